package com.yaohe.qitang;

import android.os.Bundle;
import android.widget.TextView;

/** The settings page: the app has nothing to set, so it shows the version. */
public class SettingsActivity extends HostPageActivity {

    @Override
    protected int bodyLayout() {
        return R.layout.host_settings;
    }

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        TextView version = findViewById(R.id.settings_version);
        String name = AppVersion.of(this);
        if (name != null) version.setText(name);
        else version.setText(R.string.version_unknown);
    }
}
