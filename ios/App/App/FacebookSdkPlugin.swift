import Foundation
import Capacitor
import FBSDKCoreKit

/// Starts the Facebook SDK when the app needs it: for the Facebook sign-in, or with the marketing
/// consent. The app delegate never starts it at launch, since it reaches Meta as soon as it starts.
@objc(FacebookSdkPlugin)
public class FacebookSdkPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FacebookSdkPlugin"
    public let jsName = "FacebookSdk"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "start", returnType: CAPPluginReturnPromise)
    ]

    private static let startedBeforeKey = "orva.facebookSdk.startedBefore"

    /// Whether the SDK runs in this launch; only then does it take the URLs the app opens. Main thread only.
    private(set) static var isStarted = false

    /// With ifStartedBefore, starts only when the SDK ran on this device before (a log-out needs it only
    /// then). Resolves with whether it runs. A build without its Meta application never starts it.
    @objc func start(_ call: CAPPluginCall) {
        let onlyIfStartedBefore = call.getBool("ifStartedBefore", false)
        DispatchQueue.main.async {
            let defaults = UserDefaults.standard
            guard AppDelegate.hasFacebookApp,
                  !onlyIfStartedBefore || defaults.bool(forKey: FacebookSdkPlugin.startedBeforeKey) else {
                call.resolve(["started": false])
                return
            }
            if !FacebookSdkPlugin.isStarted {
                ApplicationDelegate.shared.initializeSDK()
                FacebookSdkPlugin.isStarted = true
            }
            defaults.set(true, forKey: FacebookSdkPlugin.startedBeforeKey)
            call.resolve(["started": true])
        }
    }
}
