// Stand-in for com.getcapacitor.annotation.CapacitorPlugin: each declaration below is copied from
// its source in node_modules/@capacitor/android/capacitor/src/main/java/, and android:check finds
// it there, so a Capacitor update that changes one of them fails the check.
package com.getcapacitor.annotation;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

@Retention(RetentionPolicy.RUNTIME)
public @interface CapacitorPlugin {
    String name() default "";
}
