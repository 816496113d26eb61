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
 * that means their own links open in an outside browser, and a link with another scheme (intent:,
 * tel:, market:, another app's own) starts whichever app claims it. Listing the documents' host in
 * "allowNavigation" is no cure: Capacitor also lets the listed origins talk to the native bridge.
 *
 * So here a frame's http(s) navigation stays in the frame, where the page's content policy decides
 * whether it may load; a frame navigating to the app's own host keeps Capacitor's checks; any other
 * scheme is refused and starts nothing. The page's own (main-frame) navigations keep Capacitor's rules.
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
        if (url.getHost() != null && url.getHost().equalsIgnoreCase(bridge.getHost())) {
            return super.shouldOverrideUrlLoading(view, request);
        }
        return false;
    }
}
