// Stand-in for androidx.core.view.ViewCompat from androidx.core:core 1.15.0 (the version
// host/android/variables.gradle asks for): the members the app uses, with the signatures the
// library shows to Java.
package androidx.core.view;

import android.view.View;

public class ViewCompat {
    public static void setOnApplyWindowInsetsListener(View v, OnApplyWindowInsetsListener listener) { throw new RuntimeException("Stub!"); }

    public static WindowInsetsCompat onApplyWindowInsets(View view, WindowInsetsCompat insets) { throw new RuntimeException("Stub!"); }
}
