// Stand-in for com.getcapacitor.PluginCall: each declaration below is copied from its source in
// node_modules/@capacitor/android/capacitor/src/main/java/, and android:check finds it there, so a
// Capacitor update that changes one of them fails the check.
package com.getcapacitor;

public class PluginCall {
    public void resolve(JSObject data) { throw new RuntimeException("Stub!"); }

    public void resolve() { throw new RuntimeException("Stub!"); }

    public void reject(String msg, String code, Exception ex) { throw new RuntimeException("Stub!"); }

    public void reject(String msg, String code) { throw new RuntimeException("Stub!"); }
}
