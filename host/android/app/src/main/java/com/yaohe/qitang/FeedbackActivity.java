package com.yaohe.qitang;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;

/** The feedback page: a word on what helps, and a button that writes to the developers. */
public class FeedbackActivity extends HostPageActivity {

    @Override
    protected int bodyLayout() {
        return R.layout.host_feedback;
    }

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        findViewById(R.id.feedback_write).setOnClickListener(button -> writeToDevelopers());
    }

    private void writeToDevelopers() {
        String subject = getString(R.string.feedback_subject);
        String body = FeedbackMail.body(
            getString(R.string.feedback_body),
            AppVersion.of(this),
            Build.MODEL,
            Build.VERSION.RELEASE,
            getString(R.string.version_unknown)
        );
        Intent mail = new Intent(Intent.ACTION_SENDTO, Uri.fromParts("mailto", getString(R.string.feedback_address), null))
            .putExtra(Intent.EXTRA_SUBJECT, subject)
            .putExtra(Intent.EXTRA_TEXT, body);
        try {
            startActivity(mail);
        } catch (ActivityNotFoundException noMailApp) {
            // Without a mail app, any app that sends text will carry the message.
            Intent share = new Intent(Intent.ACTION_SEND)
                .setType("text/plain")
                .putExtra(Intent.EXTRA_SUBJECT, subject)
                .putExtra(Intent.EXTRA_TEXT, getString(R.string.feedback_address) + "\n\n" + body);
            startActivity(Intent.createChooser(share, getString(R.string.feedback_write)));
        }
    }
}
