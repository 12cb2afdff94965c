// Stand-in for com.getcapacitor.JSObject: each declaration below is copied from its source in
// node_modules/@capacitor/android/capacitor/src/main/java/, and android:check finds it there, so a
// Capacitor update that changes one of them fails the check.
package com.getcapacitor;

import org.json.JSONObject;

public class JSObject extends JSONObject {
    public JSObject() { throw new RuntimeException("Stub!"); }

    public JSObject put(String key, String value) { throw new RuntimeException("Stub!"); }
}
