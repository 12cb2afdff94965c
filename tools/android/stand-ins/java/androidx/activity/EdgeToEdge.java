// Stand-in for androidx.activity.EdgeToEdge from androidx.activity:activity 1.9.2 (the version
// host/android/variables.gradle asks for): the members the app uses, with the signatures the
// library shows to Java. Kotlin's ComponentActivity.enableEdgeToEdge, which Java sees as these
// static overloads.
package androidx.activity;

public final class EdgeToEdge {
    public static void enable(ComponentActivity activity) { throw new RuntimeException("Stub!"); }

    public static void enable(ComponentActivity activity, SystemBarStyle statusBarStyle) { throw new RuntimeException("Stub!"); }

    public static void enable(ComponentActivity activity, SystemBarStyle statusBarStyle, SystemBarStyle navigationBarStyle) { throw new RuntimeException("Stub!"); }
}
