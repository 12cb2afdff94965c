// Stand-in for androidx.annotation.Nullable from androidx.annotation:annotation that androidx.core
// 1.15.0 brings (the version host/android/variables.gradle asks for): the members the app uses,
// with the signatures the library shows to Java.
package androidx.annotation;

public @interface Nullable {}
