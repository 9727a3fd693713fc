package androidx.media3.datasource;

// Its methods, and DataReader's, are not stubbed: the checked Kotlin only passes a factory along.
// 1.9.1 libraries/datasource/src/main/java/androidx/media3/datasource/DataSource.java:29
public interface DataSource {

  // Its createDataSource() is not stubbed either: nothing checked here implements or calls it.
  // 1.9.1 libraries/datasource/src/main/java/androidx/media3/datasource/DataSource.java:32
  interface Factory {}
}
