package com.korvane.wagebook;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.common.ConnectionResult;
import com.google.android.gms.common.GoogleApiAvailability;

/**
 * What the app needs to know about this phone that no installed plugin tells: whether the Google
 * Play services run here (so that push goes through them), and the phone's brand.
 */
@CapacitorPlugin(name = "DeviceFacts")
public class DeviceFactsPlugin extends Plugin {

    @PluginMethod
    public void playServicesAvailability(PluginCall call) {
        int result = GoogleApiAvailability.getInstance().isGooglePlayServicesAvailable(getContext());
        JSObject answer = new JSObject();
        answer.put("status", result == ConnectionResult.SUCCESS ? "success" : "unavailable");
        call.resolve(answer);
    }

    @PluginMethod
    public void brand(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("brand", Build.BRAND);
        call.resolve(answer);
    }
}
