# Debian package installation for the project's scripts; sourced, not run.
# Another installation (unattended upgrades, a second terminal) may hold the
# package manager's lock: wait for it rather than fail.
APT_LOCK_TIMEOUT="${WAYPOST_APT_LOCK_TIMEOUT:-600}"

# apt_install PACKAGE...: apt-get update, then install the packages.
apt_install() {
  echo "==> Installing $* from Debian's packages (waiting up to ${APT_LOCK_TIMEOUT}s if another installation holds the package lock)" >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get -o DPkg::Lock::Timeout="$APT_LOCK_TIMEOUT" update -qq
  apt-get -o DPkg::Lock::Timeout="$APT_LOCK_TIMEOUT" install -y -qq --no-install-recommends "$@"
}
