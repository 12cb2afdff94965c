// Stand-in for androidx.core.view.OnApplyWindowInsetsListener from androidx.core:core 1.15.0 (the
// version host/android/variables.gradle asks for): the members the app uses, with the signatures
// the library shows to Java.
package androidx.core.view;

import android.view.View;
import androidx.annotation.NonNull;

public interface OnApplyWindowInsetsListener {
    @NonNull
    WindowInsetsCompat onApplyWindowInsets(@NonNull View v, @NonNull WindowInsetsCompat insets);
}
