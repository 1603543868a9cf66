#!/usr/bin/env bash
# What this machine can check of the Android app without an Android SDK or Gradle:
#  1. every resource folder (the app's, Capacitor's, the plugins') compiled with aapt2 and linked
#     against the framework's resources with a manifest merged from the app's and the plugins';
#  2. the linked manifest read back: package, SDK levels, permissions, the playback service;
#  3. the app's own platform Java compiled against the Android platform API.
# Installs Debian's aapt, aapt2, framework resources and platform jar when they are missing and it
# runs as root. A step that cannot run says so and is counted as skipped, never as passed.
set -euo pipefail
root="$(cd "$(dirname "$0")/../.." && pwd)"
cd "$root"

framework_res=/usr/share/android-framework-res/framework-res.apk
platform_jar=/usr/lib/android-sdk/platforms/android-23/android.jar
# The platform jar is packaged only up to this Debian release.
platform_jar_suite=bullseye
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
skipped=()
say() { echo "[android] $*"; }

as_root() { [ "$(id -u)" -eq 0 ]; }

if ! command -v aapt >/dev/null || ! command -v aapt2 >/dev/null || [ ! -f "$framework_res" ] || ! command -v javac >/dev/null; then
  if as_root; then
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq aapt android-framework-res default-jdk-headless >/dev/null
  else
    echo "[android] needs aapt, aapt2, android-framework-res and a JDK: apt-get install aapt android-framework-res default-jdk-headless" >&2
    exit 1
  fi
fi

# The mirror this machine's apt already uses for its own release, read from its apt sources.
debian_mirror() {
  local release
  release="$(. /etc/os-release && echo "${VERSION_CODENAME:-}")"
  {
    awk -v release="$release" '
      /^URIs:/ { uris = $2 }
      /^Suites:/ { for (i = 2; i <= NF; i++) if ($i == release) found = 1 }
      /^$/ { if (found && uris != "") { print uris; exit } uris = ""; found = 0 }
      END { if (found && uris != "") print uris }
    ' /etc/apt/sources.list.d/*.sources 2>/dev/null
    # The one-line form: deb [options] URI release components
    sed -n -E "s/^deb +(\[[^]]*\] +)?([^ ]+) +$release +.*/\2/p" /etc/apt/sources.list /etc/apt/sources.list.d/*.list 2>/dev/null
  } | head -n 1
}

# The older release's package is fetched through a private apt state of its own, so the machine's
# sources, lists and pinning never see that release and nothing else can be upgraded from it.
install_platform_jar() {
  local mirror state
  mirror="$(debian_mirror)"
  [ -n "$mirror" ] || { say "no Debian mirror found in /etc/apt/sources.list.d"; return 1; }
  state="$work/apt"
  mkdir -p "$state/lists/partial" "$state/archives/partial"
  echo "deb [signed-by=/usr/share/keyrings/debian-archive-keyring.gpg] $mirror $platform_jar_suite main" >"$state/sources.list"
  local opts=(-o "Dir::Etc::sourcelist=$state/sources.list" -o Dir::Etc::sourceparts=- -o "Dir::State::Lists=$state/lists"
    -o "Dir::Cache::archives=$state/archives" -o APT::Sandbox::User=root -qq)
  apt-get "${opts[@]}" update &&
    (cd "$state/archives" && apt-get "${opts[@]}" download libandroid-23-java) &&
    dpkg -i "$state"/archives/libandroid-23-java_*.deb >/dev/null
}

# 1. Resources and manifest.
npx tsx tools/android/shell_check.ts manifest "$work/AndroidManifest.xml"
mapfile -t folders < <(npx tsx tools/android/shell_check.ts resource-folders)
inputs=()
for i in "${!folders[@]}"; do
  dir="${folders[$i]}"
  [ -d "$dir" ] || continue
  aapt2 compile --dir "$dir" -o "$work/res$i.flata"
  # Each folder overrides the ones before it, as the build's resource merge does.
  if [ "${#inputs[@]}" -eq 0 ]; then inputs+=("$work/res$i.flata"); else inputs+=(-R "$work/res$i.flata"); fi
done
aapt2 link -I "$framework_res" --manifest "$work/AndroidManifest.xml" --auto-add-overlay -o "$work/app.apk" "${inputs[@]}"
say "resources: ${#inputs[@]} folders compiled and linked with the merged manifest"

# 2. The linked manifest.
aapt dump badging "$work/app.apk" >"$work/badging.txt"
aapt dump xmltree "$work/app.apk" AndroidManifest.xml >"$work/xmltree.txt"
aapt dump resources "$work/app.apk" >"$work/resources.txt"
npx tsx tools/android/shell_check.ts verify "$work/xmltree.txt" "$work/resources.txt"
grep -E "^(package|sdkVersion|targetSdkVersion|uses-permission)" "$work/badging.txt" | sed 's/^/[android]   /'
say "manifest: package, SDK levels, permissions, playback service and network security config as required"

# 3. Java against the platform API.
if [ ! -f "$platform_jar" ] && as_root; then
  install_platform_jar || true
fi
if [ -f "$platform_jar" ]; then
  app_id="$(sed -n 's/^ *applicationId "\(.*\)"/\1/p' android/app/build.gradle)"
  sources="android/app/src/main/java/${app_id//.//}/ringtone"
  # The bridge class needs Capacitor's and androidx's Java, which this machine can't have: only the
  # platform classes are compiled.
  javac --release 17 -Xlint:all -Werror -classpath "$platform_jar" -d "$work/classes" \
    "$sources/RingtoneInstaller.java" "$sources/SoundFileType.java"
  javac --release 17 -Xlint:all -Werror -classpath "$work/classes" -d "$work/classes" tools/android/native/test/SoundFileTypeCheck.java
  java -classpath "$work/classes" SoundFileTypeCheck "$app_id.ringtone.SoundFileType"
  say "java: the ringtone channel's platform classes compile against the Android 6 platform API, and their type rules hold"
else
  skipped+=("java")
  echo "[android] SKIPPED java: no Android platform jar ($platform_jar); as root this script installs Debian's libandroid-23-java from $platform_jar_suite" >&2
fi
# The one part of the mended media-session plugin that needs neither androidx nor the platform jar.
javac --release 17 -Xlint:all -Werror -d "$work/plugin-classes" \
  node_modules/@capgo/capacitor-media-session/android/src/main/java/com/capgo/mediasession/NotificationButtons.java \
  tools/android/native/test/NotificationButtonsCheck.java
java -classpath "$work/plugin-classes" com.capgo.mediasession.NotificationButtonsCheck
say "java: the media-session plugin's collapsed notification shows the buttons the player names"
say "not checked here (needs the Android SDK and androidx): the bridge classes, the rest of the media-session plugin's Java, the APK build"

if [ "${#skipped[@]}" -gt 0 ]; then
  echo "[android] WARNING: skipped ${skipped[*]}; see above" >&2
fi
