// Stand-in for the Android platform class of the same name: the members the app uses, with the
// signatures of the Android SDK reference at API level 35 (the compileSdk of host/android).
package android.widget;

import android.view.View;

public class TextView extends View {
    public final void setText(CharSequence text) { throw new RuntimeException("Stub!"); }

    public final void setText(int resid) { throw new RuntimeException("Stub!"); }
}
