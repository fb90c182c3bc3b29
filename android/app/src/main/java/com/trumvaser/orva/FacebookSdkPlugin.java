package com.trumvaser.orva;

import android.content.Context;
import android.content.SharedPreferences;
import com.facebook.FacebookSdk;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Starts the Facebook SDK when the app needs it: for the Facebook sign-in, or with the marketing
 * consent. The manifest keeps it from starting with the app (com.facebook.sdk.AutoInitEnabled),
 * since it reaches Meta as soon as it starts.
 */
@CapacitorPlugin(name = "FacebookSdk")
public class FacebookSdkPlugin extends Plugin {

    private static final String PREFERENCES = "orva_facebook_sdk";
    private static final String STARTED_BEFORE = "startedBefore";

    /**
     * With ifStartedBefore, starts only when the SDK ran on this device before (a log-out needs
     * it only then). Resolves with whether it runs. The auto-init switch itself is left off:
     * the SDK would keep it and start at every later launch, before the consent is read.
     */
    @PluginMethod
    public void start(PluginCall call) {
        SharedPreferences preferences = getContext().getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
        boolean onlyIfStartedBefore = Boolean.TRUE.equals(call.getBoolean("ifStartedBefore", false));
        JSObject result = new JSObject();
        if (onlyIfStartedBefore && !preferences.getBoolean(STARTED_BEFORE, false)) {
            result.put("started", false);
            call.resolve(result);
            return;
        }
        FacebookSdk.fullyInitialize();
        preferences.edit().putBoolean(STARTED_BEFORE, true).apply();
        result.put("started", true);
        call.resolve(result);
    }
}
