package com.korvane.wagebook;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.Iterator;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import javax.net.ssl.SSLException;

/**
 * Service calls from the native side, so that they are plain requests rather than cross-origin
 * requests of the web view. The answer's text is handed back exactly as it came: the app's
 * readers depend on the numbers as written.
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void request(PluginCall call) {
        String address = call.getString("url");
        if (address == null) {
            call.reject("No address was given", "CONNECTION");
            return;
        }
        String method = call.getString("method", "GET");
        JSObject headers = call.getObject("headers", new JSObject());
        String body = call.getString("body");
        int connectTimeout = call.getInt("connectTimeoutMs", 0);
        int readTimeout = call.getInt("readTimeoutMs", 0);
        executor.execute(() -> send(call, address, method, headers, body, connectTimeout, readTimeout));
    }

    private static void send(
        PluginCall call,
        String address,
        String method,
        JSObject headers,
        String body,
        int connectTimeout,
        int readTimeout
    ) {
        HttpURLConnection connection = null;
        try {
            connection = (HttpURLConnection) new URL(address).openConnection();
            connection.setRequestMethod(method);
            connection.setConnectTimeout(connectTimeout);
            connection.setReadTimeout(readTimeout);
            Iterator<String> names = headers.keys();
            while (names.hasNext()) {
                String name = names.next();
                connection.setRequestProperty(name, headers.optString(name));
            }
            if (body != null) {
                connection.setDoOutput(true);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(body.getBytes(StandardCharsets.UTF_8));
                }
            }
            int status = connection.getResponseCode();
            InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            JSObject answer = new JSObject();
            answer.put("status", status);
            answer.put("body", stream == null ? "" : readAll(stream));
            call.resolve(answer);
        } catch (SocketTimeoutException e) {
            call.reject(String.valueOf(e.getMessage()), "TIMEOUT", e);
        } catch (SSLException e) {
            call.reject(String.valueOf(e.getMessage()), "CERTIFICATE", e);
        } catch (IOException | RuntimeException e) {
            call.reject(String.valueOf(e.getMessage()), "CONNECTION", e);
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    private static String readAll(InputStream stream) throws IOException {
        ByteArrayOutputStream buffer = new ByteArrayOutputStream();
        byte[] chunk = new byte[8192];
        try (InputStream in = stream) {
            int read;
            while ((read = in.read(chunk)) != -1) buffer.write(chunk, 0, read);
        }
        return new String(buffer.toByteArray(), StandardCharsets.UTF_8);
    }
}
