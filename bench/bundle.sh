#!/usr/bin/env bash
# Web bundle weight: gzip size of the JavaScript the app's first screen loads
# against a blank Expo app exported in the same run with the same toolchain.
# Prints the ratio.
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
bash tools/web-export.sh "$out/app" > "$out/app.log" 2>&1

# The chunks the first screen loads are the scripts index.html names; the
# screens' own chunks arrive when their routes open.
first() { grep -o '<script src="[^"]*"' "$1/index.html" | sed 's/<script src="\/\(.*\)"/\1/' | sed "s#^#$1/#"; }
gz() { cat $(first "$1") | gzip -9 | wc -c; }
all() { cat "$1"/_expo/static/js/web/*.js | gzip -9 | wc -c; }
app=$(gz "$out/app")
blank=$(gz "$out/blank/dist")
echo "first screen JS gzip: app ${app} B ($(first "$out/app" | wc -l) chunks), blank Expo app ${blank} B"
echo "all app chunks gzip: $(all "$out/app") B"
awk -v a="$app" -v b="$blank" 'BEGIN { printf "bundle ratio (app first screen / blank): %.2f\n", a / b }'
