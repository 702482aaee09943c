#!/usr/bin/env bash
# Checks the Android app without an Android SDK: the JS bundle exports, and prebuild generates a
# native project whose manifest carries our permissions, the FCM default channel and package id.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

echo "android: exporting the JS bundle"
(cd "$root" && CI=1 npx expo export --platform android --output-dir "$work/export" >"$work/export.log" 2>&1) ||
  { cat "$work/export.log"; exit 1; }
ls "$work"/export/_expo/static/js/android/*.hbc >/dev/null

echo "android: prebuild into a scratch copy"
mkdir "$work/app"
tar -C "$root" --exclude=./node_modules --exclude=./android --exclude=./dist --exclude=./.git \
  --exclude=./test-results -cf - . | tar -C "$work/app" -xf -
ln -s "$root/node_modules" "$work/app/node_modules"
cp "$root/scripts/fixtures/google-services.placeholder.json" "$work/app/google-services.json"
(cd "$work/app" && CI=1 GOOGLE_SERVICES_JSON=./google-services.json \
  npx expo prebuild --platform android --no-install >"$work/prebuild.log" 2>&1) ||
  { cat "$work/prebuild.log"; exit 1; }

manifest="$work/app/android/app/src/main/AndroidManifest.xml"
gradle="$work/app/android/app/build.gradle"
fail=0
expect() { # file, extended regex, what
  if grep -qE -- "$2" "$1"; then echo "  ok: $3"; else echo "  MISSING: $3"; fail=1; fi
}
# A permission is gone when the manifest asks for it nowhere but in a tools:node="remove" entry.
expect_gone() { # permission
  if grep -F "android.permission.$1\"" "$manifest" | grep -vqF 'tools:node="remove"'; then
    echo "  STILL ASKED FOR: $1"; fail=1
  else
    echo "  ok: no $1 permission"
  fi
}
expect "$manifest" 'android.permission.POST_NOTIFICATIONS' 'POST_NOTIFICATIONS permission'
expect "$manifest" 'android.permission.INTERNET' 'INTERNET permission'
for permission in SYSTEM_ALERT_WINDOW READ_EXTERNAL_STORAGE WRITE_EXTERNAL_STORAGE; do
  expect_gone "$permission"
done
expect "$manifest" 'com.google.firebase.messaging.default_notification_channel_id' 'FCM default channel entry'
if grep -A1 -F 'com.google.firebase.messaging.default_notification_channel_id' "$manifest" | grep -qF 'normal_channel'; then
  echo '  ok: FCM default channel is normal_channel'
else
  echo '  MISSING: FCM default channel normal_channel'; fail=1
fi
expect "$gradle" "applicationId ['\"]dev\.bellcast\.notification['\"]" 'package id dev.bellcast.notification'
cleartext=false
grep -qE '^(API_URL|USERS_URL)=http:' "$root/.env" && cleartext=true
expect "$manifest" "android:usesCleartextTraffic=\"$cleartext\"" "cleartext traffic $cleartext for the packaged API_URL and USERS_URL"
expect "$work/app/android/app/google-services.json" 'dev.bellcast.notification' 'google-services.json copied'
exit "$fail"
