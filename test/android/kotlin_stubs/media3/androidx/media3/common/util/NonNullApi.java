package androidx.media3.common.util;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import javax.annotation.Nonnull;
import javax.annotation.meta.TypeQualifierDefault;
import kotlin.annotations.jvm.MigrationStatus;
import kotlin.annotations.jvm.UnderMigration;

// The meta-annotations are what make kotlinc read media3 types as non-null unless marked
// @Nullable, exactly as it reads the real library: keep them all.
// 1.9.1 libraries/common/src/main/java/androidx/media3/common/util/NonNullApi.java:37
@SuppressWarnings("deprecation")
@Nonnull
@TypeQualifierDefault(ElementType.TYPE_USE)
@UnderMigration(status = MigrationStatus.STRICT)
@Retention(RetentionPolicy.CLASS)
@UnstableApi
public @interface NonNullApi {}
