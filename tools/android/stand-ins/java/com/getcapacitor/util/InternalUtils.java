// Stand-in for com.getcapacitor.util.InternalUtils: each declaration below is copied from its
// source in node_modules/@capacitor/android/capacitor/src/main/java/, and android:check finds it
// there, so a Capacitor update that changes one of them fails the check.
package com.getcapacitor.util;

import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;

public class InternalUtils {
    public static PackageInfo getPackageInfo(PackageManager pm, String packageName) throws PackageManager.NameNotFoundException { throw new RuntimeException("Stub!"); }
}
