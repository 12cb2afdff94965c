package com.yaohe.qitang;

import java.util.Locale;

/** The feedback mail's text: what the user writes, then the app's version and the phone's. */
final class FeedbackMail {

    private FeedbackMail() {}

    /**
     * The body from its template (the resource feedback_body: %1$s the app's version, %2$s the
     * phone's model, %3$s its Android version), with `unknown` for any of them that is missing.
     */
    static String body(String template, String version, String model, String release, String unknown) {
        return String.format(Locale.ROOT, template, or(version, unknown), or(model, unknown), or(release, unknown));
    }

    private static String or(String value, String unknown) {
        return value == null || value.isEmpty() ? unknown : value;
    }
}
