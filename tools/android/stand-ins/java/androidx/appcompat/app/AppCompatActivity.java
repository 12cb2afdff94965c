// Stand-in for androidx.appcompat.app.AppCompatActivity from androidx.appcompat:appcompat 1.7.0
// (the version host/android/variables.gradle asks for): the members the app uses, with the
// signatures the library shows to Java. FragmentActivity, between it and ComponentActivity there,
// is left out.
package androidx.appcompat.app;

import android.os.Bundle;
import androidx.activity.ComponentActivity;
import androidx.annotation.Nullable;
import androidx.appcompat.widget.Toolbar;

public class AppCompatActivity extends ComponentActivity {
    @Override
    protected void onCreate(@Nullable Bundle savedInstanceState) { throw new RuntimeException("Stub!"); }

    @Override
    public void setContentView(int layoutResID) { throw new RuntimeException("Stub!"); }

    public void setSupportActionBar(@Nullable Toolbar toolbar) { throw new RuntimeException("Stub!"); }

    @Nullable
    public ActionBar getSupportActionBar() { throw new RuntimeException("Stub!"); }

    public boolean onSupportNavigateUp() { throw new RuntimeException("Stub!"); }
}
