#!/usr/bin/env bash
# Web bundle weight: gzip size of the app's JavaScript against a blank Expo
# app exported in the same run with the same toolchain. Prints the ratio.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1
out=bench/.out
rm -rf "$out" && mkdir -p "$out/blank"

cat > "$out/blank/package.json" <<'JSON'
{ "name": "blank", "version": "1.0.0", "private": true, "main": "index.js" }
JSON
cat > "$out/blank/index.js" <<'JS'
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
function App() {
  return (<View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Blank</Text></View>);
}
registerRootComponent(App);
JS
echo '{ "expo": { "name": "blank", "slug": "blank", "web": { "bundler": "metro", "output": "single" } } }' > "$out/blank/app.json"
ln -s "$PWD/node_modules" "$out/blank/node_modules"

(cd "$out/blank" && npx expo export --platform web --output-dir dist > ../blank.log 2>&1)
npx expo export --platform web --output-dir "$out/app" > "$out/app.log" 2>&1

gz() { cat "$1"/_expo/static/js/web/*.js | gzip -9 | wc -c; }
app=$(gz "$out/app")
blank=$(gz "$out/blank/dist")
echo "web bundle gzip: app ${app} B, blank Expo app ${blank} B"
awk -v a="$app" -v b="$blank" 'BEGIN { printf "bundle ratio (app / blank): %.2f\n", a / b }'
