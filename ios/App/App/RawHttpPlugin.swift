import Foundation
import Capacitor

/// Service calls from the native side, so that they are plain requests rather than cross-origin
/// requests of the web view. The answer's text is handed back exactly as it came: the app's
/// readers depend on the numbers as written.
@objc(RawHttpPlugin)
public class RawHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "RawHttpPlugin"
    public let jsName = "RawHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "request", returnType: CAPPluginReturnPromise)
    ]

    @objc func request(_ call: CAPPluginCall) {
        guard let address = call.getString("url"), let url = URL(string: address) else {
            call.reject("No address was given", "CONNECTION")
            return
        }
        var request = URLRequest(url: url)
        request.httpMethod = call.getString("method") ?? "GET"
        for (name, value) in call.getObject("headers") ?? [:] {
            if let text = value as? String {
                request.setValue(text, forHTTPHeaderField: name)
            }
        }
        if let body = call.getString("body") {
            request.httpBody = body.data(using: .utf8)
        }
        let limit = max(call.getInt("connectTimeoutMs") ?? 0, call.getInt("readTimeoutMs") ?? 0)
        if limit > 0 {
            request.timeoutInterval = TimeInterval(limit) / 1000
        }
        URLSession.shared.dataTask(with: request) { data, response, error in
            if let error = error as NSError? {
                call.reject(error.localizedDescription, RawHttpPlugin.code(of: error), error)
                return
            }
            let status = (response as? HTTPURLResponse)?.statusCode ?? 0
            let text = data.flatMap { String(data: $0, encoding: .utf8) } ?? ""
            call.resolve(["status": status, "body": text])
        }.resume()
    }

    private static func code(of error: NSError) -> String {
        switch error.code {
        case NSURLErrorTimedOut:
            return "TIMEOUT"
        case NSURLErrorServerCertificateUntrusted, NSURLErrorServerCertificateHasBadDate,
             NSURLErrorServerCertificateNotYetValid, NSURLErrorServerCertificateHasUnknownRoot,
             NSURLErrorSecureConnectionFailed:
            return "CERTIFICATE"
        default:
            return "CONNECTION"
        }
    }
}
