import UIKit
import WebKit
import Capacitor

/// The payment gateway's web view, laid over the page at the frame the page gives.
/// Every main-frame navigation after the first load, of any type (links, form posts,
/// redirects, reloads, scripts), waits for the page's answer to its "navigation" event;
/// an allowed one goes on as it was asked for, its method and body intact. Load start,
/// finish and errors of the main frame are reported too; the view stays hidden until
/// its first page has loaded, so the page's own spinner shows until then. HTTP
/// authentication is answered once, for the configured host and port only. Every event
/// names the view it comes from (the page's viewId), so a closed view's late events never
/// reach the page of the next one; a view whose web content process ended closes.
@objc(PaymentWebViewPlugin)
public class PaymentWebViewPlugin: CAPPlugin, CAPBridgedPlugin, WKNavigationDelegate {
    public let identifier = "PaymentWebViewPlugin"
    public let jsName = "PaymentWebView"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "open", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "close", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "decideNavigation", returnType: CAPPluginReturnPromise),
    ]

    private struct HttpAuth {
        let host: String
        let port: Int?
        let user: String
        let password: String
    }

    private var gatewayView: WKWebView?
    /// The page's name for the open view, carried by each of its events.
    private var viewId: String?
    /// Read by the challenges on the main thread, so written there too.
    private var httpAuth: HttpAuth?
    private var initialLoad = false
    private var pending: [String: (WKNavigationActionPolicy) -> Void] = [:]

    @objc func open(_ call: CAPPluginCall) {
        guard let address = call.getString("url"), let url = URL(string: address),
              let scheme = url.scheme?.lowercased(), scheme == "https" || scheme == "http",
              let frame = call.getObject("frame"),
              let id = call.getString("viewId"), !id.isEmpty else {
            call.reject("open needs an http(s) url, a viewId and a frame")
            return
        }
        var request = URLRequest(url: url)
        if call.getString("method") == "POST" {
            request.httpMethod = "POST"
            request.httpBody = (call.getString("body") ?? "").data(using: .utf8)
            request.setValue(call.getString("contentType") ?? "application/x-www-form-urlencoded; charset=UTF-8",
                             forHTTPHeaderField: "Content-Type")
        }
        let configuredAuth = call.getObject("httpAuth").flatMap { (auth) -> HttpAuth? in
            guard let host = auth["host"] as? String else { return nil }
            // The host may carry a port ("gate.example:8443"); both must match a challenge.
            let parsed = URLComponents(string: "https://\(host)")
            return HttpAuth(host: parsed?.host ?? host, port: parsed?.port,
                            user: auth["user"] as? String ?? "", password: auth["password"] as? String ?? "")
        }
        guard let left = number(frame["left"]), let top = number(frame["top"]),
              let width = number(frame["width"]), let height = number(frame["height"]),
              width >= 0, height >= 0 else {
            call.reject("open needs an http(s) url and a frame of left, top, width and height")
            return
        }
        let rect = CGRect(x: left, y: top, width: width, height: height)
        DispatchQueue.main.async {
            self.closeView()
            guard let page = self.bridge?.webView, let container = page.superview else {
                call.reject("The app's web view is not there")
                return
            }
            self.httpAuth = configuredAuth
            self.viewId = id
            let configuration = WKWebViewConfiguration()
            configuration.websiteDataStore = .nonPersistent()
            let view = WKWebView(frame: page.convert(rect, to: container), configuration: configuration)
            view.navigationDelegate = self
            view.isHidden = true
            container.addSubview(view)
            self.gatewayView = view
            // The page asked for this load itself: it is not reported back.
            self.initialLoad = true
            view.load(request)
            call.resolve()
        }
    }

    @objc func close(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.closeView()
            call.resolve()
        }
    }

    @objc func decideNavigation(_ call: CAPPluginCall) {
        let allow = call.getBool("allow") ?? false
        DispatchQueue.main.async {
            if let id = call.getString("id"), let decide = self.pending.removeValue(forKey: id) {
                decide(allow ? .allow : .cancel)
            }
            call.resolve()
        }
    }

    public func webView(_ webView: WKWebView, decidePolicyFor navigationAction: WKNavigationAction,
                        decisionHandler: @escaping (WKNavigationActionPolicy) -> Void) {
        // Frames inside the gateway's page (3-D Secure) stay the page's own business.
        if let target = navigationAction.targetFrame, !target.isMainFrame {
            decisionHandler(.allow)
            return
        }
        if initialLoad {
            initialLoad = false
            decisionHandler(.allow)
            return
        }
        guard let url = navigationAction.request.url else {
            decisionHandler(.cancel)
            return
        }
        let scheme = url.scheme?.lowercased()
        let id = UUID().uuidString
        let request = navigationAction.request
        if scheme != "https" && scheme != "http" {
            // Only web addresses load here; the page hands any other scheme to the system itself.
            pending[id] = { _ in decisionHandler(.cancel) }
        } else if navigationAction.targetFrame == nil {
            // A link to a new window opens in this one: there is no other.
            pending[id] = { policy in
                decisionHandler(.cancel)
                if policy == .allow { webView.load(request) }
            }
        } else {
            pending[id] = decisionHandler
        }
        notifyListeners("navigation", data: [
            "viewId": viewId ?? "",
            "id": id,
            "url": url.absoluteString,
            "isLinkActivation": navigationAction.navigationType == .linkActivated,
        ])
    }

    public func webView(_ webView: WKWebView, didStartProvisionalNavigation navigation: WKNavigation!) {
        notifyListeners("loadStart", data: ["viewId": viewId ?? "", "url": webView.url?.absoluteString ?? ""])
    }

    public func webView(_ webView: WKWebView, didFinish navigation: WKNavigation!) {
        let url = webView.url?.absoluteString ?? ""
        if url != "about:blank" { webView.isHidden = false }
        notifyListeners("loadStop", data: ["viewId": viewId ?? "", "url": url])
    }

    public func webViewWebContentProcessDidTerminate(_ webView: WKWebView) {
        // The gateway's web content process ended (a crash, or memory): the view stays blank for
        // good. It goes, and the page closes as after a return; the server knows how the payment ended.
        guard webView === gatewayView, let id = viewId else { return }
        closeView()
        notifyListeners("viewGone", data: ["viewId": id])
    }

    @MainActor
    public func webView(_ webView: WKWebView, didReceive challenge: URLAuthenticationChallenge,
                        completionHandler: @escaping @MainActor (URLSession.AuthChallengeDisposition, URLCredential?) -> Void) {
        let space = challenge.protectionSpace
        switch space.authenticationMethod {
        case NSURLAuthenticationMethodServerTrust:
            completionHandler(.performDefaultHandling, nil)
        case NSURLAuthenticationMethodHTTPBasic, NSURLAuthenticationMethodHTTPDigest:
            // A configured host without a port means the default port of the challenge's scheme;
            // a challenge after a refused pair (previousFailureCount > 0) is cancelled, so it is answered once.
            let defaultPort = space.protocol == "http" ? 80 : 443
            if let auth = httpAuth, auth.host.caseInsensitiveCompare(space.host) == .orderedSame,
               (auth.port ?? defaultPort) == space.port, challenge.previousFailureCount == 0 {
                completionHandler(.useCredential,
                                  URLCredential(user: auth.user, password: auth.password, persistence: .forSession))
            } else {
                completionHandler(.cancelAuthenticationChallenge, nil)
            }
        default:
            completionHandler(.cancelAuthenticationChallenge, nil)
        }
    }

    private func closeView() {
        // A navigation left waiting must still be answered, or WebKit raises.
        for decide in pending.values { decide(.cancel) }
        pending.removeAll()
        gatewayView?.stopLoading()
        gatewayView?.navigationDelegate = nil
        gatewayView?.removeFromSuperview()
        gatewayView = nil
        viewId = nil
        httpAuth = nil
    }

    /// A side of the frame; nil when it is missing or not a finite number.
    private func number(_ value: Any?) -> CGFloat? {
        guard let number = value as? NSNumber, number.doubleValue.isFinite else { return nil }
        return CGFloat(truncating: number)
    }
}
