package com.routercompanion.app.udp;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.net.InetAddress;
import java.util.Base64;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/** The web view's side of UdpCore: calls in, "message" and "error" events out, bytes as Base64. */
@CapacitorPlugin(name = "Udp")
public class UdpPlugin extends Plugin {
    private final UdpCore core = new UdpCore(new UdpCore.Listener() {
        @Override
        public void onMessage(int socketId, byte[] data, InetAddress from, int fromPort) {
            JSObject e = new JSObject();
            e.put("socketId", socketId);
            e.put("data", Base64.getEncoder().encodeToString(data));
            e.put("remoteAddress", from.getHostAddress());
            e.put("remotePort", fromPort);
            notifyListeners("message", e);
        }

        @Override
        public void onError(int socketId, String message) {
            JSObject e = new JSObject();
            e.put("socketId", socketId);
            e.put("message", message);
            notifyListeners("error", e);
        }
    });

    // A slow resolver must not hold up the socket calls queued behind it.
    private final ExecutorService lookups = Executors.newSingleThreadExecutor();

    /** One socket call: its answer (null: none), or the socket's refusal as the call's rejection. */
    private interface SocketCall {
        JSObject run(int socketId) throws IOException;
    }

    private static void answer(PluginCall call, boolean needsSocket, SocketCall body) {
        Integer id = call.getInt("socketId");
        if (needsSocket && id == null) {
            call.reject("socketId is required");
            return;
        }
        try {
            JSObject r = body.run(id == null ? 0 : id);
            if (r == null) call.resolve();
            else call.resolve(r);
        } catch (IOException e) {
            call.reject(String.valueOf(e.getMessage()));
        }
    }

    private static JSObject one(String key, Object value) {
        JSObject r = new JSObject();
        r.put(key, value);
        return r;
    }

    @PluginMethod
    public void create(PluginCall call) {
        answer(call, false, unused -> one("socketId", core.create()));
    }

    @PluginMethod
    public void bind(PluginCall call) {
        answer(call, true, id -> one("port", core.bind(id, call.getInt("port", 0))));
    }

    @PluginMethod
    public void setBroadcast(PluginCall call) {
        answer(call, true, id -> {
            core.setBroadcast(id, call.getBoolean("enabled", false));
            return null;
        });
    }

    @PluginMethod
    public void send(PluginCall call) {
        String address = call.getString("address");
        Integer port = call.getInt("port");
        String data = call.getString("data");
        if (address == null || port == null || data == null) {
            call.reject("address, port and data are required");
            return;
        }
        byte[] bytes;
        try {
            bytes = Base64.getDecoder().decode(data);
        } catch (IllegalArgumentException e) {
            call.reject("data is not Base64");
            return;
        }
        answer(call, true, id -> {
            core.send(id, bytes, address, port);
            return null;
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        answer(call, true, id -> {
            core.close(id);
            return null;
        });
    }

    @PluginMethod
    public void lookup(PluginCall call) {
        String host = call.getString("host");
        if (host == null) {
            call.reject("host is required");
            return;
        }
        lookups.execute(() -> {
            JSObject r = new JSObject();
            try {
                JSArray addresses = new JSArray();
                for (byte[] a : core.lookup(host)) addresses.put(Base64.getEncoder().encodeToString(a));
                r.put("addresses", addresses);
            } catch (UdpCore.LookupFailure e) {
                r.put("error", e.code);
            } catch (RuntimeException e) {
                // For instance a refused permission: a fault, not an answer about the network.
                call.reject(String.valueOf(e.getMessage()));
                return;
            }
            call.resolve(r);
        });
    }

    @Override
    protected void handleOnDestroy() {
        core.closeAll();
        lookups.shutdownNow();
    }
}
