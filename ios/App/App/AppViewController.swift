import Capacitor
import UIKit

/// The app's bridge, with the in-app plugins registered as it starts.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(PicturesPlugin())
    }
}
