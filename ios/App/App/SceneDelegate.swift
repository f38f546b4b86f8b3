import UIKit
import Capacitor
// The sign-in SDKs are package products of the App target (App.xcodeproj). When one cannot be imported,
// the build stops here: code left out without a word would let sign-in never come back to the app.
#if canImport(FBSDKCoreKit)
import FBSDKCoreKit
#else
#error("FBSDKCoreKit is not visible to the App target: run npm run sync, then add the FacebookCore product of facebook-ios-sdk to the App target (see README.md, Building for phones)")
#endif
#if canImport(GoogleSignIn)
import GoogleSignIn
#else
#error("GoogleSignIn is not visible to the App target: run npm run sync, then add the GoogleSignIn product of GoogleSignIn-iOS to the App target (see README.md, Building for phones)")
#endif
#if canImport(FirebaseAuth)
import FirebaseAuth
#else
#error("FirebaseAuth is not visible to the App target: run npm run sync, then add the FirebaseAuth product of firebase-ios-sdk to the App target (see README.md, Building for phones)")
#endif

class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    var window: UIWindow?

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        guard let windowScene = scene as? UIWindowScene else { return }

        window = UIWindow(windowScene: windowScene)
        window?.rootViewController = CAPBridgeViewController()
        window?.makeKeyAndVisible()

        // Capacitor's proxy hands every URL and user activity of a launch to Capacitor once its plugins
        // have loaded, through its own scene(_:openURLContexts:) and scene(_:continue:) (a sign-in return
        // among them reaches only the App plugin's appUrlOpen, which the app does not listen to).
        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)
        handleSignInReturnsAtLaunch(connectionOptions.urlContexts)
    }

    // When iOS ended the app while the person was in the Facebook app or Safari, the sign-in comes back
    // as the URL that launches a fresh app: it reaches the SDKs here, as scene(_:openURLContexts:) hands
    // over a running app's. They are ready once the plugins have loaded (the authentication plugin
    // configures Firebase), which Capacitor marks with the bridge's first capacitorViewDidAppear.
    private func handleSignInReturnsAtLaunch(_ URLContexts: Set<UIOpenURLContext>) {
        guard !URLContexts.isEmpty else { return }
        var observer: NSObjectProtocol?
        observer = NotificationCenter.default.addObserver(forName: .capacitorViewDidAppear, object: nil, queue: .main) { [weak self] _ in
            if let observer {
                NotificationCenter.default.removeObserver(observer)
            }
            guard let self else { return }
            for context in URLContexts {
                _ = self.handleSignInReturn(context)
            }
        }
    }

    // The Facebook and Google sign-in dialogs come back to the app through its URL schemes.
    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        var others = Set<UIOpenURLContext>()
        for context in URLContexts where !handleSignInReturn(context) {
            others.insert(context)
        }
        if !others.isEmpty {
            SceneDelegateProxy.shared.scene(scene, openURLContexts: others)
        }
    }

    // Universal links go to Capacitor alone: none of the sign-in SDKs answers to one. A launch's user
    // activities reach the same handler through the proxy's scene(_:willConnectTo:options:).
    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
    }

    private func handleSignInReturn(_ context: UIOpenURLContext) -> Bool {
        let url = context.url
        if Auth.auth().canHandle(url) {
            return true
        }
        if ApplicationDelegate.shared.application(UIApplication.shared,
                                                  open: url,
                                                  sourceApplication: context.options.sourceApplication,
                                                  annotation: context.options.annotation) {
            return true
        }
        if GIDSignIn.sharedInstance.handle(url) {
            return true
        }
        return false
    }
}
