// Stand-in for the Android platform class of the same name: the members the app uses, with the
// signatures of the Android SDK reference at API level 35 (the compileSdk of host/android).
// The platform's NameNotFoundException extends AndroidException, a plain checked Exception.
package android.content.pm;

public abstract class PackageManager {
    public static class NameNotFoundException extends Exception {
        public NameNotFoundException() {}
    }
}
