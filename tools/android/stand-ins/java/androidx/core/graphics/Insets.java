// Stand-in for androidx.core.graphics.Insets from androidx.core:core 1.15.0 (the version
// host/android/variables.gradle asks for): the members the app uses, with the signatures the
// library shows to Java.
package androidx.core.graphics;

public final class Insets {
    public final int left = 0;
    public final int top = 0;
    public final int right = 0;
    public final int bottom = 0;

    private Insets() {}
}
