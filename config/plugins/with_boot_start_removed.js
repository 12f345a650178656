// A reboot must not start location work the rider did not start. Two libraries would: WorkManager
// (androidx.work, through react-native-maps) reschedules its work from a boot receiver, and
// expo-task-manager's receiver brings back every registered task at boot, the location task
// with it. WorkManager's boot receiver is removed, and the task receiver keeps what it is
// there for (the location updates' deliveries, and the tasks after an app update) without the
// boot action. A job still under way resumes when the rider opens the app.
const { withAndroidManifest } = require('expo/config-plugins');

const WORK_BOOT_RECEIVER = 'androidx.work.impl.background.systemalarm.RescheduleReceiver';
const TASK_RECEIVER = 'expo.modules.taskManager.TaskBroadcastReceiver';
/** The task receiver's actions, but for the boot (as expo-task-manager declares them). */
const TASK_RECEIVER_ACTIONS = [
  'expo.modules.taskManager.TaskBroadcastReceiver.INTENT_ACTION',
  'android.intent.action.MY_PACKAGE_REPLACED',
];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withBootStartRemoved = (config) =>
  withAndroidManifest(config, (mod) => {
    const { manifest } = mod.modResults;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = manifest.application?.[0];
    if (!application) throw new Error('Boot receivers: the manifest has no application.');
    const receivers = (application.receiver ?? []).filter(
      (receiver) => ![WORK_BOOT_RECEIVER, TASK_RECEIVER].includes(receiver.$['android:name']),
    );
    application.receiver = [
      ...receivers,
      { $: { 'android:name': WORK_BOOT_RECEIVER, 'tools:node': 'remove' } },
      {
        $: { 'android:name': TASK_RECEIVER, 'android:exported': 'false', 'tools:node': 'replace' },
        'intent-filter': [
          { action: TASK_RECEIVER_ACTIONS.map((name) => ({ $: { 'android:name': name } })) },
        ],
      },
    ];
    return mod;
  });

module.exports = withBootStartRemoved;
module.exports.TASK_RECEIVER = TASK_RECEIVER;
module.exports.WORK_BOOT_RECEIVER = WORK_BOOT_RECEIVER;
