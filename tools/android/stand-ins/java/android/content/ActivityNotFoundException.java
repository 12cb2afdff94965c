// Stand-in for the Android platform class of the same name: the members the app uses, with the
// signatures of the Android SDK reference at API level 35 (the compileSdk of host/android).
// The platform's superclass, AndroidRuntimeException, adds nothing to RuntimeException.
package android.content;

public class ActivityNotFoundException extends RuntimeException {
    public ActivityNotFoundException() {}
}
