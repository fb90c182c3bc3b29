import UIKit
import Capacitor

/// The bridge with the app's own plugins, which no npm package brings.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(PaymentWebViewPlugin())
        bridge?.registerPluginInstance(FacebookSdkPlugin())
    }
}
