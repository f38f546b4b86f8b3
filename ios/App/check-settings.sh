#!/bin/sh
# Xcode build phase: stops a build that lacks a setting of the build, by name, rather than on a phone.
# Every build needs GoogleService-Info.plist (the Firebase plugins start with the app and stop it
# without one); a Release build also needs the sign-in settings. Values come from vora.xcconfig and
# vora-settings.xcconfig, which `npm run native:settings` writes from the environment.
missing=""
add() { missing="${missing}
  $1"; }

if [ ! -f "${SRCROOT}/App/GoogleService-Info.plist" ]; then
  add "ios/App/App/GoogleService-Info.plist (set VORA_GOOGLE_SERVICE_INFO_PLIST to its path, then run npm run native:settings)"
fi
if [ "${CONFIGURATION}" = "Release" ]; then
  [ -n "${VORA_FACEBOOK_APP_ID}" ] || add "VORA_FACEBOOK_APP_ID"
  [ -n "${VORA_FACEBOOK_CLIENT_TOKEN}" ] || add "VORA_FACEBOOK_CLIENT_TOKEN"
  [ -n "${VORA_GOOGLE_REVERSED_CLIENT_ID}" ] || add "VORA_GOOGLE_REVERSED_CLIENT_ID (REVERSED_CLIENT_ID of GoogleService-Info.plist; npm run native:settings copies it)"
fi

if [ -n "${missing}" ]; then
  echo "error: This ${CONFIGURATION} build lacks settings of the build:${missing}"
  echo "error: See \"Building for phones\" in README.md."
  exit 1
fi
