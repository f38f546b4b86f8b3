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

        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)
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
