// Stand-in for androidx.appcompat.widget.Toolbar from androidx.appcompat:appcompat 1.7.0 (the
// version host/android/variables.gradle asks for): the members the app uses, with the signatures
// the library shows to Java.
package androidx.appcompat.widget;

import android.view.ViewGroup;

public class Toolbar extends ViewGroup {}
