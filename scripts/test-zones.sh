#!/usr/bin/env bash
# The date-time tests again in zones with daylight saving, which the unit tests' own zone
# (Asia/Bangkok) does not have: New York (an hour), Lord Howe (half an hour) and Dublin (whose
# rules count winter as the saving). TZ is set before each Node process starts, which is when
# Node reads it.
set -euo pipefail
cd "$(dirname "$0")/.."

zones=(America/New_York Australia/Lord_Howe Europe/Dublin)
# The tests of the date-time value and what reads or writes local times with it.
tests=(
  'src/interface/DateTime\.'
  server/notification.test.ts
  src/lib/datetime
  src/interface/Notification.Interface.test.ts
  src/services/Notification.Service.test.ts
  src/main.test.ts
)
# The branches of the local-zone code that handle a change run only where the zone has one, so
# their coverage shows that the zone took effect: without changes it stays at a half.
coverage=(
  --coverage
  --collectCoverageFrom=src/lib/datetime/localZone.ts
  --coverageReporters=text-summary
  '--coverageThreshold={"global":{"branches":80}}'
)

for zone in "${zones[@]}"; do
  echo "zones: $zone"
  TZ="$zone" npx jest --selectProjects core "${coverage[@]}" -- "${tests[@]}"
done
