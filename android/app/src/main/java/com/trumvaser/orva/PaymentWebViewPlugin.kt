package com.trumvaser.orva

import android.annotation.SuppressLint
import android.graphics.Bitmap
import android.net.Uri
import android.view.ViewGroup
import android.webkit.HttpAuthHandler
import android.webkit.WebResourceRequest
import android.webkit.WebView
import android.webkit.WebViewClient
import android.widget.FrameLayout
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.util.UUID

/**
 * The payment gateway's web view, laid over the page at the frame the page gives.
 * Every main-frame navigation after the first load, redirects included, is held back
 * and reported as "navigation"; it is followed only when the page answers allow.
 * HTTP authentication is answered for the configured host only.
 */
@CapacitorPlugin(name = "PaymentWebView")
class PaymentWebViewPlugin : Plugin() {
    private data class HttpAuth(val host: String, val port: Int?, val user: String, val password: String)

    private var view: WebView? = null
    private var httpAuth: HttpAuth? = null
    private val pending = HashMap<String, String>()
    /** The address being loaded: a challenge names only its host, the port comes from here. */
    private var loading: String? = null

    @PluginMethod
    fun open(call: PluginCall) {
        val url = call.getString("url")
        val frame = call.getObject("frame")
        if (url == null || frame == null || !isWebAddress(url)) {
            call.reject("open needs an http(s) url and a frame")
            return
        }
        val method = call.getString("method", "GET")
        val body = call.getString("body", "")!!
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
            val web = createView()
            place(web, frame)
            loading = url
            if (method == "POST") web.postUrl(url, body.toByteArray(Charsets.UTF_8)) else web.loadUrl(url)
            view = web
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
            val url = if (id == null) null else pending.remove(id)
            // Only web addresses load here; the page hands any other scheme to the system itself.
            if (url != null && allow && isWebAddress(url)) {
                loading = url
                view?.loadUrl(url)
            }
            call.resolve()
        }
    }

    override fun handleOnDestroy() {
        closeView()
    }

    @SuppressLint("SetJavaScriptEnabled")
    private fun createView(): WebView {
        val web = WebView(context)
        web.settings.javaScriptEnabled = true
        web.settings.domStorageEnabled = true
        web.settings.allowFileAccess = false
        web.settings.allowContentAccess = false
        web.webViewClient = object : WebViewClient() {
            override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean {
                // Frames inside the gateway's page (3-D Secure) stay the page's own business.
                if (!request.isForMainFrame) return false
                val id = UUID.randomUUID().toString()
                val url = request.url.toString()
                pending[id] = url
                val event = JSObject()
                event.put("id", id)
                event.put("url", url)
                event.put("isLinkActivation", request.hasGesture() && !request.isRedirect)
                notifyListeners("navigation", event)
                // Held back: decideNavigation loads it when the page allows it.
                return true
            }

            override fun onPageStarted(view: WebView, url: String, favicon: Bitmap?) {
                loading = url
            }

            override fun onPageFinished(view: WebView, url: String) {
                val event = JSObject()
                event.put("url", url)
                notifyListeners("loadStop", event)
            }

            override fun onReceivedHttpAuthRequest(view: WebView, handler: HttpAuthHandler, host: String, realm: String?) {
                val auth = httpAuth
                val address = Uri.parse(loading ?: view.url ?: "")
                val port = address.port.takeIf { it >= 0 } ?: if (address.scheme == "http") 80 else 443
                if (auth != null && auth.host.equals(host, ignoreCase = true) && (auth.port == null || auth.port == port)) {
                    handler.proceed(auth.user, auth.password)
                } else {
                    handler.cancel()
                }
            }
        }
        return web
    }

    /** The frame is in CSS pixels of the page's viewport; the view goes over the app's web view. */
    private fun place(web: WebView, frame: JSObject) {
        val density = context.resources.displayMetrics.density
        val root = activity.window.decorView.findViewById<ViewGroup>(android.R.id.content)
        // Where the page's web view lies inside the content view the gateway is added to.
        val page = IntArray(2)
        val content = IntArray(2)
        bridge.webView.getLocationInWindow(page)
        root.getLocationInWindow(content)
        val params = FrameLayout.LayoutParams(
            (frame.getDouble("width") * density).toInt(),
            (frame.getDouble("height") * density).toInt(),
        )
        params.leftMargin = page[0] - content[0] + (frame.getDouble("left") * density).toInt()
        params.topMargin = page[1] - content[1] + (frame.getDouble("top") * density).toInt()
        root.addView(web, params)
    }

    private fun closeView() {
        pending.clear()
        loading = null
        view?.let { web ->
            (web.parent as? ViewGroup)?.removeView(web)
            web.stopLoading()
            web.destroy()
        }
        view = null
    }

    private fun isWebAddress(url: String): Boolean {
        val scheme = Uri.parse(url).scheme?.lowercase()
        return scheme == "https" || scheme == "http"
    }
}
