package com.trumvaser.orva

import android.annotation.SuppressLint
import android.graphics.Bitmap
import android.net.Uri
import android.view.View
import android.view.ViewGroup
import android.webkit.HttpAuthHandler
import android.webkit.RenderProcessGoneDetail
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import android.webkit.WebViewClient
import android.widget.FrameLayout
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.util.UUID
import java.util.concurrent.ConcurrentHashMap

/**
 * The payment gateway's web view, laid over the page at the frame the page gives.
 * Every main-frame navigation after the first load, redirects and form posts included,
 * is reported as "navigation". A web address goes on at once (the WebView cannot wait
 * for the page's answer, and a replay would lose a POST body or a 307), and the page's
 * cancel stops it; any other scheme waits, since only the page may hand it to an app.
 * Load start, finish and errors of the main frame are reported too; the view stays
 * hidden until its first page has loaded, so the page's own spinner shows until then.
 * HTTP authentication is answered once, for the configured host and port only.
 * Every event names the view it comes from (the page's viewId), so a closed view's late
 * events never reach the page of the next one; a view whose renderer is gone closes.
 */
@CapacitorPlugin(name = "PaymentWebView")
class PaymentWebViewPlugin : Plugin() {
    private data class HttpAuth(val host: String, val port: Int?, val user: String, val password: String)
    private data class Frame(val left: Double, val top: Double, val width: Double, val height: Double)

    private var view: WebView? = null
    /** The page's name for the open view, carried by each of its events. */
    private var viewId: String? = null
    private var httpAuth: HttpAuth? = null
    /** Reported navigations not yet answered: their address, and whether the view went on with it. */
    private val pending = HashMap<String, Pair<String, Boolean>>()
    /** The address last opened or reported: a page start of any other was never asked about (a form POST). */
    private var reported: String? = null
    /** Set by a cancel of a navigation the view went on with: what follows is the page closing, not an error. */
    private var stopped = false
    /** Hosts and realms whose challenge was answered: a second challenge means the pair was refused. */
    private val answered = HashSet<String>()
    /** The last address requested from each host; a challenge names only the host, its port is taken from here. */
    private val lastAddressOfHost = ConcurrentHashMap<String, String>()

    @PluginMethod
    fun open(call: PluginCall) {
        val url = call.getString("url")
        val frame = frameOf(call.getObject("frame"))
        val id = call.getString("viewId")
        if (url == null || frame == null || !isWebAddress(url) || id.isNullOrEmpty()) {
            call.reject("open needs an http(s) url, a viewId and a frame of left, top, width and height")
            return
        }
        val method = call.getString("method", "GET")
        val body = call.getString("body") ?: ""
        val auth = call.getObject("httpAuth")?.let { given ->
            val host = given.getString("host") ?: return@let null
            // The host may carry a port ("gate.example:8443"); both must match a challenge.
            val parsed = Uri.parse("https://$host")
            HttpAuth(
                parsed.host ?: host,
                parsed.port.takeIf { it >= 0 },
                given.getString("user") ?: "",
                given.getString("password") ?: "",
            )
        }
        activity.runOnUiThread {
            closeView()
            httpAuth = auth
            val web = createView(id)
            place(web, frame)
            view = web
            viewId = id
            reported = url
            if (method == "POST") web.postUrl(url, body.toByteArray(Charsets.UTF_8)) else web.loadUrl(url)
            call.resolve()
        }
    }

    @PluginMethod
    fun close(call: PluginCall) {
        activity.runOnUiThread {
            closeView()
            call.resolve()
        }
    }

    @PluginMethod
    fun decideNavigation(call: PluginCall) {
        val id = call.getString("id")
        val allow = call.getBoolean("allow", false)!!
        activity.runOnUiThread {
            val (url, wentOn) = (if (id == null) null else pending.remove(id)) ?: (null to false)
            if (url != null && wentOn && !allow) {
                // The page leaves on this address (a return): it must not be shown meanwhile.
                stopped = true
                view?.stopLoading()
                view?.visibility = View.INVISIBLE
            }
            call.resolve()
        }
    }

    override fun handleOnDestroy() {
        closeView()
    }

    private fun report(url: String, isLinkActivation: Boolean, wentOn: Boolean) {
        val id = UUID.randomUUID().toString()
        pending[id] = url to wentOn
        reported = url
        val event = JSObject()
        event.put("viewId", viewId)
        event.put("id", id)
        event.put("url", url)
        event.put("isLinkActivation", isLinkActivation)
        notifyListeners("navigation", event)
    }

    private fun notifyUrl(name: String, url: String) {
        val event = JSObject()
        event.put("viewId", viewId)
        event.put("url", url)
        notifyListeners(name, event)
    }

    @SuppressLint("SetJavaScriptEnabled")
    private fun createView(id: String): WebView {
        val web = WebView(context)
        web.settings.javaScriptEnabled = true
        web.settings.domStorageEnabled = true
        web.settings.allowFileAccess = false
        web.settings.allowContentAccess = false
        web.visibility = View.INVISIBLE
        web.webViewClient = object : WebViewClient() {
            override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean {
                // Frames inside the gateway's page (3-D Secure) stay the page's own business.
                if (!request.isForMainFrame) return false
                val url = request.url.toString()
                val goesOn = isWebAddress(url)
                report(url, request.hasGesture() && !request.isRedirect, goesOn)
                // Only web addresses load here; the page hands any other scheme to the system itself.
                return !goesOn
            }

            override fun shouldInterceptRequest(view: WebView, request: WebResourceRequest): WebResourceResponse? {
                // Runs off the UI thread for every request; it only notes where each host was reached.
                request.url.host?.let { host -> lastAddressOfHost[host.lowercase()] = request.url.toString() }
                return null
            }

            override fun onPageStarted(view: WebView, url: String, favicon: Bitmap?) {
                // Form posts never reach shouldOverrideUrlLoading: their page start is their report.
                if (url != reported && isWebAddress(url)) report(url, false, true)
                notifyUrl("loadStart", url)
            }

            override fun onPageFinished(view: WebView, url: String) {
                if (url != "about:blank" && !stopped) view.visibility = View.VISIBLE
                notifyUrl("loadStop", url)
            }

            override fun onRenderProcessGone(view: WebView, detail: RenderProcessGoneDetail): Boolean {
                // The renderer crashed or was killed for memory: this view can never draw again, and
                // without this answer Android ends the whole app. The view goes, and the page closes
                // as after a return; the server knows how the payment ended. Where the app's page
                // shared that renderer, it is gone too, and MainActivity starts it again.
                if (view === this@PaymentWebViewPlugin.view) {
                    closeView()
                    val event = JSObject()
                    event.put("viewId", id)
                    notifyListeners("viewGone", event)
                } else {
                    (view.parent as? ViewGroup)?.removeView(view)
                    view.destroy()
                }
                return true
            }

            override fun onReceivedHttpAuthRequest(view: WebView, handler: HttpAuthHandler, host: String, realm: String?) {
                val auth = httpAuth
                val address = Uri.parse(lastAddressOfHost[host.lowercase()] ?: view.url ?: "")
                val defaultPort = if (address.scheme == "http") 80 else 443
                val port = address.port.takeIf { it >= 0 } ?: defaultPort
                // A configured host without a port means the address's default one.
                val matches = auth != null && auth.host.equals(host, ignoreCase = true) &&
                    (auth.port ?: defaultPort) == port
                // The WebView asks again after a refused pair: answered once, it is cancelled from then on.
                if (matches && auth != null && answered.add("${host.lowercase()}:$port/${realm ?: ""}")) {
                    handler.proceed(auth.user, auth.password)
                } else {
                    handler.cancel()
                }
            }
        }
        return web
    }

    /** The frame of the call, or null when a side is missing or not a number. */
    private fun frameOf(frame: JSObject?): Frame? {
        if (frame == null) return null
        fun side(name: String): Double? =
            if (frame.has(name)) frame.optDouble(name, Double.NaN).takeIf { it.isFinite() } else null
        return Frame(
            side("left") ?: return null,
            side("top") ?: return null,
            side("width")?.takeIf { it >= 0 } ?: return null,
            side("height")?.takeIf { it >= 0 } ?: return null,
        )
    }

    /** The frame is in CSS pixels of the page's viewport; the view goes over the app's web view. */
    private fun place(web: WebView, frame: Frame) {
        val density = context.resources.displayMetrics.density
        val root = activity.window.decorView.findViewById<ViewGroup>(android.R.id.content)
        // Where the page's web view lies inside the content view the gateway is added to.
        val page = IntArray(2)
        val content = IntArray(2)
        bridge.webView.getLocationInWindow(page)
        root.getLocationInWindow(content)
        val params = FrameLayout.LayoutParams((frame.width * density).toInt(), (frame.height * density).toInt())
        params.leftMargin = page[0] - content[0] + (frame.left * density).toInt()
        params.topMargin = page[1] - content[1] + (frame.top * density).toInt()
        root.addView(web, params)
    }

    private fun closeView() {
        view?.let { web ->
            // Detached first: the abort that stopLoading() reports belongs to no page any more.
            web.webViewClient = WebViewClient()
            web.stopLoading()
            (web.parent as? ViewGroup)?.removeView(web)
            web.destroy()
        }
        view = null
        viewId = null
        pending.clear()
        reported = null
        stopped = false
        answered.clear()
        lastAddressOfHost.clear()
    }

    private fun isWebAddress(url: String): Boolean {
        val scheme = Uri.parse(url).scheme?.lowercase()
        return scheme == "https" || scheme == "http"
    }
}
