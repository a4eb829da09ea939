package com.routercompanion.app.udp;

import java.io.IOException;
import java.net.DatagramPacket;
import java.net.DatagramSocket;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.SocketException;
import java.net.UnknownHostException;
import java.util.Arrays;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * The app's datagram sockets, by number, on plain java.net (no Android class,
 * so it runs and is tested on any JVM). Each bound socket has one thread that
 * receives and hands every datagram to the listener until the socket closes.
 */
public final class UdpCore {
    /** What the sockets report. Called on the receiving threads. */
    public interface Listener {
        void onMessage(int socketId, byte[] data, InetAddress from, int fromPort);

        void onError(int socketId, String message);
    }

    /** Name resolution; the system's by default, a scripted one in tests. */
    public interface Resolver {
        InetAddress[] resolve(String host) throws UnknownHostException;
    }

    /** A name that does not resolve, or no network to ask: the app's "no Internet" answer. */
    public static final class LookupFailure extends Exception {
        private static final long serialVersionUID = 1L;
        public final String code;

        LookupFailure(String code, String message) {
            super(message);
            this.code = code;
        }
    }

    // The largest IPv4 datagram: a reply is never split over two.
    private static final int MAX_DATAGRAM = 65507;

    private final Listener listener;
    private final Resolver resolver;
    private final Map<Integer, Entry> sockets = new ConcurrentHashMap<>();
    private final AtomicInteger nextId = new AtomicInteger(1);

    private static final class Entry {
        final DatagramSocket socket;
        /** Guards delivery against close: once closed under it, nothing more is handed out. */
        final Object lock = new Object();
        boolean closed;
        Thread receiver;

        Entry(DatagramSocket socket) {
            this.socket = socket;
        }
    }

    public UdpCore(Listener listener) {
        this(listener, InetAddress::getAllByName);
    }

    public UdpCore(Listener listener, Resolver resolver) {
        this.listener = listener;
        this.resolver = resolver;
    }

    /** A new unbound socket, broadcast off (java.net would turn it on by itself). */
    public int create() throws SocketException {
        DatagramSocket socket = new DatagramSocket(null);
        socket.setBroadcast(false);
        int id = nextId.getAndIncrement();
        sockets.put(id, new Entry(socket));
        return id;
    }

    /** Binds to every local IPv4 address on the port (0: the system's choice) and starts receiving; gives the port. */
    public int bind(int socketId, int port) throws IOException {
        Entry e = entry(socketId);
        e.socket.bind(new InetSocketAddress(InetAddress.getByAddress(new byte[4]), port));
        Thread t = new Thread(() -> receive(socketId, e), "udp-" + socketId);
        t.setDaemon(true);
        synchronized (e.lock) {
            if (e.closed) throw new SocketException("socket closed");
            e.receiver = t;
        }
        t.start();
        return e.socket.getLocalPort();
    }

    public void setBroadcast(int socketId, boolean enabled) throws IOException {
        entry(socketId).socket.setBroadcast(enabled);
    }

    public void send(int socketId, byte[] data, String address, int port) throws IOException {
        Entry e = entry(socketId);
        // A literal address only: a name here would mean a look-up on every send.
        InetAddress to = InetAddress.getByAddress(ipv4(address));
        e.socket.send(new DatagramPacket(data, data.length, to, port));
    }

    /** Ends the socket; nothing is delivered after this returns. Closing again, or an unknown id, does nothing. */
    public void close(int socketId) {
        Entry e = sockets.remove(socketId);
        if (e == null) return;
        synchronized (e.lock) {
            e.closed = true;
        }
        e.socket.close();
    }

    public void closeAll() {
        for (Integer id : sockets.keySet()) close(id);
    }

    /** The raw bytes of each address of the host. */
    public byte[][] lookup(String host) throws LookupFailure {
        InetAddress[] found;
        try {
            found = resolver.resolve(host);
        } catch (UnknownHostException e) {
            throw new LookupFailure("ENOTFOUND", e.getMessage() == null ? host : e.getMessage());
        }
        byte[][] out = new byte[found.length][];
        for (int i = 0; i < found.length; i++) out[i] = found[i].getAddress();
        return out;
    }

    private void receive(int socketId, Entry e) {
        byte[] buffer = new byte[MAX_DATAGRAM];
        while (true) {
            DatagramPacket p = new DatagramPacket(buffer, buffer.length);
            try {
                e.socket.receive(p);
            } catch (IOException x) {
                synchronized (e.lock) {
                    if (!e.closed) listener.onError(socketId, String.valueOf(x.getMessage()));
                }
                return;
            }
            byte[] data = Arrays.copyOfRange(p.getData(), p.getOffset(), p.getOffset() + p.getLength());
            synchronized (e.lock) {
                if (e.closed) return;
                listener.onMessage(socketId, data, p.getAddress(), p.getPort());
            }
        }
    }

    private Entry entry(int socketId) throws SocketException {
        Entry e = sockets.get(socketId);
        if (e == null) throw new SocketException("socket " + socketId + " is closed or unknown");
        return e;
    }

    private static byte[] ipv4(String address) throws UnknownHostException {
        String[] parts = address.split("\\.", -1);
        if (parts.length != 4) throw new UnknownHostException("not an IPv4 address: " + address);
        byte[] out = new byte[4];
        for (int i = 0; i < 4; i++) {
            int v;
            try {
                v = parts[i].isEmpty() || parts[i].length() > 3 ? -1 : Integer.parseInt(parts[i]);
            } catch (NumberFormatException x) {
                v = -1;
            }
            if (v < 0 || v > 255) throw new UnknownHostException("not an IPv4 address: " + address);
            out[i] = (byte) v;
        }
        return out;
    }
}
