#!/bin/sh
# Xcode build phase: stops a build that lacks a setting of the build, by name, rather than on a phone.
# Every build needs GoogleService-Info.plist (the Firebase plugins start with the app and stop it
# without one) and the capacitor.config.json of `npm run sync`. While Google sign-in is among the
# sign-in providers of capacitor.config.json, every build also needs its URL scheme, the
# REVERSED_CLIENT_ID of that plist: Google's SDK throws when the scheme is not there. A Release build
# also needs the Facebook settings. Values come from vora.xcconfig and vora-settings.xcconfig, which
# `npm run native:settings` writes from the environment.
missing=""
add() { missing="${missing}
  $1"; }

# The text of a key in an XML property list (native:settings refuses binary ones).
plist_string() {
  tr -d '\r\n' < "$1" | sed -n "s|.*<key>$2</key>[[:space:]]*<string>\([^<]*\)</string>.*|\1|p"
}

plist="${SRCROOT}/App/GoogleService-Info.plist"
config="${SRCROOT}/App/capacitor.config.json"

if [ ! -f "${plist}" ]; then
  add "ios/App/App/GoogleService-Info.plist (set VORA_GOOGLE_SERVICE_INFO_PLIST to its path, then run npm run native:settings)"
fi
if [ ! -f "${config}" ]; then
  add "ios/App/App/capacitor.config.json (run npm run sync before building in Xcode)"
elif grep -q '"google\.com"' "${config}"; then
  if [ -z "${VORA_GOOGLE_REVERSED_CLIENT_ID}" ]; then
    add "VORA_GOOGLE_REVERSED_CLIENT_ID: Google sign-in is enabled and needs the REVERSED_CLIENT_ID of GoogleService-Info.plist as its URL scheme (download the plist again after enabling Google sign-in in Firebase, then run npm run native:settings)"
  elif [ -f "${plist}" ]; then
    reversed="$(plist_string "${plist}" REVERSED_CLIENT_ID)"
    if [ "${reversed}" != "${VORA_GOOGLE_REVERSED_CLIENT_ID}" ]; then
      add "VORA_GOOGLE_REVERSED_CLIENT_ID is ${VORA_GOOGLE_REVERSED_CLIENT_ID}, but GoogleService-Info.plist has ${reversed:-no REVERSED_CLIENT_ID}: run npm run native:settings again"
    fi
  fi
fi
if [ "${CONFIGURATION}" = "Release" ]; then
  [ -n "${VORA_FACEBOOK_APP_ID}" ] || add "VORA_FACEBOOK_APP_ID"
  [ -n "${VORA_FACEBOOK_CLIENT_TOKEN}" ] || add "VORA_FACEBOOK_CLIENT_TOKEN"
fi

if [ -n "${missing}" ]; then
  echo "error: This ${CONFIGURATION} build lacks settings of the build:${missing}"
  echo "error: See \"Building for phones\" in README.md."
  exit 1
fi
