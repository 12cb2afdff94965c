// Stand-in for androidx.activity.ComponentActivity from androidx.activity:activity 1.9.2 (the
// version host/android/variables.gradle asks for): the members the app uses, with the signatures
// the library shows to Java. Its superclass there, androidx.core's ComponentActivity, is left out.
package androidx.activity;

import android.app.Activity;

public class ComponentActivity extends Activity {}
