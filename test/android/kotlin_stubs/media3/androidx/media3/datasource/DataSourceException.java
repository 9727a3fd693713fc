package androidx.media3.datasource;

import java.io.IOException;

// 1.9.1 libraries/datasource/src/main/java/androidx/media3/datasource/DataSourceException.java:24
public class DataSourceException extends IOException {

  // 1.9.1 libraries/datasource/src/main/java/androidx/media3/datasource/DataSourceException.java:60
  public final int reason;

  // The public constructors are not stubbed; this keeps Java from adding a default one.
  private DataSourceException() {
    throw new UnsupportedOperationException();
  }
}
