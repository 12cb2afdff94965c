// Stand-in for androidx.activity.SystemBarStyle from androidx.activity:activity 1.9.2 (the version
// host/android/variables.gradle asks for): the members the app uses, with the signatures the
// library shows to Java. The factories live on its Kotlin companion, marked @JvmStatic.
package androidx.activity;

public final class SystemBarStyle {
    public static SystemBarStyle light(int scrim, int darkScrim) { throw new RuntimeException("Stub!"); }

    public static SystemBarStyle dark(int scrim) { throw new RuntimeException("Stub!"); }
}
