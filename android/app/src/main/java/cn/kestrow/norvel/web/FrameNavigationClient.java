package cn.kestrow.norvel.web;

import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;

/**
 * Keeps the in-app web view's frame inside the app.
 *
 * Capacitor's client hands every navigation whose host is neither the app's nor listed in
 * "allowNavigation" to the system as an ACTION_VIEW intent and cancels it in the web view, and the
 * WebView asks it about a frame's navigations too. For the frame that shows the service documents
 * that means their own links (to each partner's privacy policy on its own site, say) open in an
 * outside browser, and a link with another scheme (intent:, tel:, market:, another app's own)
 * starts whichever app claims it. Listing the documents' host in "allowNavigation" is no cure:
 * Capacitor also lets the listed origins talk to the native bridge.
 *
 * So here a frame's http(s) navigation to any site stays in the frame, where the page's content
 * policy lets https pages of every host load (and plain http only from the documents' host, which
 * a release build's network security refuses anyway). A frame never gets the app's own origin: the
 * app frames none of its own pages, and one there would be the app's origin with scripts allowed,
 * able to lift the frame's sandbox and reach the native bridge. Any other scheme is refused and
 * starts nothing. The page's own (main-frame) navigations keep Capacitor's rules.
 */
public class FrameNavigationClient extends BridgeWebViewClient {

    private final Bridge bridge;

    public FrameNavigationClient(Bridge bridge) {
        super(bridge);
        this.bridge = bridge;
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        if (request.isForMainFrame()) return super.shouldOverrideUrlLoading(view, request);
        Uri url = request.getUrl();
        String scheme = url.getScheme();
        boolean web = "http".equalsIgnoreCase(scheme) || "https".equalsIgnoreCase(scheme);
        if (!web) return true;
        return isAppOrigin(url);
    }

    /** The app's own origin: its scheme and host, on the scheme's default port. */
    private boolean isAppOrigin(Uri url) {
        boolean sameHost = url.getHost() != null && url.getHost().equalsIgnoreCase(bridge.getHost());
        boolean sameScheme = url.getScheme().equalsIgnoreCase(bridge.getScheme());
        int port = url.getPort();
        boolean defaultPort = port == -1 || port == ("https".equalsIgnoreCase(url.getScheme()) ? 443 : 80);
        return sameHost && sameScheme && defaultPort;
    }
}
