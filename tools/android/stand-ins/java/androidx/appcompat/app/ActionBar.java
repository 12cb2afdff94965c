// Stand-in for androidx.appcompat.app.ActionBar from androidx.appcompat:appcompat 1.7.0 (the
// version host/android/variables.gradle asks for): the members the app uses, with the signatures
// the library shows to Java.
package androidx.appcompat.app;

public abstract class ActionBar {
    public abstract void setDisplayHomeAsUpEnabled(boolean showHomeAsUp);
}
