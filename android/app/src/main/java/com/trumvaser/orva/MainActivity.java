package com.trumvaser.orva;

import android.os.Bundle;
import android.os.Handler;
import android.os.Looper;
import android.os.SystemClock;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;

public class MainActivity extends BridgeActivity {

    /** A renderer lost again this soon after the last restart would restart the page in a loop. */
    private static final long RENDERER_RESTART_INTERVAL_MS = 60_000;

    /** When the page last started again after its renderer went, for every activity of this process. */
    private static long lastRendererRestart = 0;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins must be known before the bridge starts.
        registerPlugin(PaymentWebViewPlugin.class);
        registerPlugin(FacebookSdkPlugin.class);
        // All of the app's web views share one renderer: a payment page that crashes it takes the
        // app's page with it, and without an answer Android ends the whole app. The page starts again
        // instead, as after a reload (the server knows how a payment ended); a renderer lost again at
        // once is left to Android.
        bridgeBuilder.addWebViewListener(new WebViewListener() {
            @Override
            public boolean onRenderProcessGone(WebView webView, RenderProcessGoneDetail detail) {
                long now = SystemClock.elapsedRealtime();
                if (lastRendererRestart != 0 && now - lastRendererRestart < RENDERER_RESTART_INTERVAL_MS) {
                    return false;
                }
                lastRendererRestart = now;
                // The dead web view goes with this activity (the bridge destroys it when detached).
                new Handler(Looper.getMainLooper()).post(MainActivity.this::recreate);
                return true;
            }
        });
        super.onCreate(savedInstanceState);
    }
}
