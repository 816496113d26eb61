package cn.kestrow.norvel;

import android.os.Bundle;
import android.webkit.WebView;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;
import cn.kestrow.norvel.chrome.NavigationBarPlugin;
import cn.kestrow.norvel.translate.MlkitTranslatePlugin;
import cn.kestrow.norvel.web.FrameNavigationClient;

public class MainActivity extends BridgeActivity {
    /** Height of the status bar in CSS pixels; the page lays its bars out below it. */
    private int statusBarTop = 0;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(MlkitTranslatePlugin.class);
        registerPlugin(NavigationBarPlugin.class);
        super.onCreate(savedInstanceState);
        // The in-app web view's frame keeps its own links inside the app and starts no other app.
        getBridge().setWebViewClient(new FrameNavigationClient(getBridge()));
        WebView webView = getBridge().getWebView();
        // Sizes are design units: the system font-size setting must not scale the app's text.
        webView.getSettings().setTextZoom(100);
        // The status bar overlays the page, and Android's WebView reports no safe-area inset for it, so the page
        // is told the real height (as --status-bar) whenever the insets change and after every page load.
        ViewCompat.setOnApplyWindowInsetsListener(webView, (view, insets) -> {
            Insets bars = insets.getInsets(WindowInsetsCompat.Type.statusBars());
            float density = getResources().getDisplayMetrics().density;
            statusBarTop = Math.round(bars.top / density);
            publishStatusBarInset();
            return insets;
        });
        getBridge().addWebViewListener(new WebViewListener() {
            @Override
            public void onPageLoaded(WebView view) {
                publishStatusBarInset();
            }
        });
    }

    private void publishStatusBarInset() {
        WebView webView = getBridge().getWebView();
        String script = "document.documentElement.style.setProperty('--status-bar','" + statusBarTop + "px')";
        webView.post(() -> webView.evaluateJavascript(script, null));
    }
}
