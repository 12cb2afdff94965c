// Stand-in for the Android platform class of the same name: the members the app uses, with the
// signatures of the Android SDK reference at API level 35 (the compileSdk of host/android).
package android.net;

public abstract class Uri {
    public static Uri fromParts(String scheme, String ssp, String fragment) { throw new RuntimeException("Stub!"); }
}
