// Stand-in for com.getcapacitor.Plugin: each declaration below is copied from its source in
// node_modules/@capacitor/android/capacitor/src/main/java/, and android:check finds it there, so a
// Capacitor update that changes one of them fails the check.
package com.getcapacitor;

import android.content.Context;
import androidx.appcompat.app.AppCompatActivity;

public class Plugin {
    public Context getContext() { throw new RuntimeException("Stub!"); }

    public AppCompatActivity getActivity() { throw new RuntimeException("Stub!"); }

    public Bridge getBridge() { throw new RuntimeException("Stub!"); }
}
