package com.routercompanion.app.udp;

import static org.junit.jupiter.api.Assertions.assertArrayEquals;
import static org.junit.jupiter.api.Assertions.assertDoesNotThrow;
import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertNotEquals;
import static org.junit.jupiter.api.Assertions.assertNotNull;
import static org.junit.jupiter.api.Assertions.assertNull;
import static org.junit.jupiter.api.Assertions.assertThrows;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.io.IOException;
import java.net.InetAddress;
import java.net.UnknownHostException;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.BlockingQueue;
import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.TimeUnit;
import org.junit.jupiter.api.AfterEach;
import org.junit.jupiter.api.Test;

/** Loopback only: every datagram goes to 127.0.0.1 or 127.255.255.255, every name asked is "localhost". */
class UdpCoreTest {
    record Got(int socketId, byte[] data, InetAddress from, int port) {}

    private final BlockingQueue<Got> messages = new LinkedBlockingQueue<>();
    private final List<String> errors = new ArrayList<>();
    private final UdpCore.Listener listener = new UdpCore.Listener() {
        @Override
        public void onMessage(int socketId, byte[] data, InetAddress from, int fromPort) {
            messages.add(new Got(socketId, data, from, fromPort));
        }

        @Override
        public void onError(int socketId, String message) {
            synchronized (errors) {
                errors.add(socketId + ": " + message);
            }
        }
    };
    private final UdpCore core = new UdpCore(listener);

    @AfterEach
    void closeAll() {
        core.closeAll();
    }

    private static byte[] allBytes() {
        byte[] b = new byte[256];
        for (int i = 0; i < 256; i++) b[i] = (byte) i;
        return b;
    }

    private Got next() throws InterruptedException {
        Got g = messages.poll(2, TimeUnit.SECONDS);
        assertNotNull(g, "no datagram arrived");
        return g;
    }

    @Test
    void bindsToASystemPortAndReceivesItsOwnDatagramWithSender() throws Exception {
        int id = core.create();
        int port = core.bind(id, 0);
        assertNotEquals(0, port);
        core.send(id, allBytes(), "127.0.0.1", port);
        core.send(id, new byte[0], "127.0.0.1", port);
        Got first = next();
        assertEquals(id, first.socketId());
        assertArrayEquals(allBytes(), first.data());
        assertEquals("127.0.0.1", first.from().getHostAddress());
        assertEquals(port, first.port());
        assertEquals(0, next().data().length);
    }

    @Test
    void deliversToTheSocketThatReceived() throws Exception {
        int a = core.create();
        int b = core.create();
        core.bind(a, 0);
        int portB = core.bind(b, 0);
        core.send(a, new byte[] {7}, "127.0.0.1", portB);
        Got g = next();
        assertEquals(b, g.socketId());
        assertArrayEquals(new byte[] {7}, g.data());
    }

    @Test
    void closeEndsDeliveryAndLaterCallsFail() throws Exception {
        int sender = core.create();
        core.bind(sender, 0);
        int id = core.create();
        int port = core.bind(id, 0);
        core.close(id);
        core.close(id);
        core.send(sender, new byte[] {1}, "127.0.0.1", port);
        assertNull(messages.poll(200, TimeUnit.MILLISECONDS));
        assertThrows(IOException.class, () -> core.send(id, new byte[] {1}, "127.0.0.1", port));
        assertThrows(IOException.class, () -> core.setBroadcast(id, true));
        synchronized (errors) {
            assertTrue(errors.isEmpty(), errors.toString());
        }
    }

    @Test
    void broadcastOnlyWhenAsked() throws Exception {
        int id = core.create();
        int port = core.bind(id, 0);
        assertThrows(IOException.class, () -> core.send(id, new byte[] {2}, "127.255.255.255", port));
        core.setBroadcast(id, true);
        core.send(id, "Router".getBytes("US-ASCII"), "127.255.255.255", port);
        Got g = next();
        assertArrayEquals("Router".getBytes("US-ASCII"), g.data());
        assertEquals(port, g.port());
    }

    @Test
    void sendsOnlyToLiteralIpv4Addresses() throws Exception {
        int id = core.create();
        core.bind(id, 0);
        for (String bad : new String[] {"localhost", "127.0.0", "127.0.0.256", "127.0.0.1.1", "::1", ""}) {
            assertThrows(IOException.class, () -> core.send(id, new byte[] {1}, bad, 9), bad);
        }
    }

    @Test
    void looksUpLocalhost() throws Exception {
        byte[][] found = core.lookup("localhost");
        assertTrue(found.length > 0);
        for (byte[] a : found) {
            boolean v4 = a.length == 4 && a[0] == 127;
            boolean v6 = a.length == 16 && a[15] == 1;
            assertTrue(v4 || v6, "not a loopback address");
        }
    }

    @Test
    void aNameThatDoesNotResolveIsALookupFailureWithItsCode() {
        UdpCore scripted = new UdpCore(listener, host -> {
            throw new UnknownHostException(host);
        });
        UdpCore.LookupFailure f = assertThrows(UdpCore.LookupFailure.class, () -> scripted.lookup("probe.invalid"));
        assertEquals("ENOTFOUND", f.code);

        UdpCore answering = new UdpCore(listener, host -> new InetAddress[] {InetAddress.getByAddress(host, new byte[] {10, 0, 0, 9})});
        assertArrayEquals(new byte[][] {{10, 0, 0, 9}}, assertDoesNotThrow(() -> answering.lookup("probe.invalid")));
    }
}
