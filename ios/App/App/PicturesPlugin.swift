import Capacitor
import Photos

/// "saveToPictures": adds a picture file to Photos under its file name. Answers "saved", "permissionDenied" or
/// "failed"; it never rejects, so the app has one answer to read. The album is Android's: iOS keeps it in Photos.
@objc(PicturesPlugin)
public class PicturesPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PicturesPlugin"
    public let jsName = "Pictures"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "saveToPictures", returnType: CAPPluginReturnPromise)
    ]

    @objc func saveToPictures(_ call: CAPPluginCall) {
        guard let path = call.getString("filePath"), !path.isEmpty,
              let fileName = call.getString("fileName"), !fileName.isEmpty,
              FileManager.default.fileExists(atPath: path) else {
            call.resolve(["outcome": "failed"])
            return
        }
        // Adding only, never reading: the narrowest access Photos has.
        PHPhotoLibrary.requestAuthorization(for: .addOnly) { status in
            guard status == .authorized || status == .limited else {
                call.resolve(["outcome": "permissionDenied"])
                return
            }
            PHPhotoLibrary.shared().performChanges({
                let options = PHAssetResourceCreationOptions()
                options.originalFilename = fileName
                PHAssetCreationRequest.forAsset().addResource(with: .photo, fileURL: URL(fileURLWithPath: path), options: options)
            }, completionHandler: { saved, _ in
                call.resolve(["outcome": saved ? "saved" : "failed"])
            })
        }
    }
}
