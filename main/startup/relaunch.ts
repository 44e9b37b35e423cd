// How a restart works. A host started by a supervisor (`npm start`, the package's bin/vornak) asks
// for a restart by exiting with `restartExitCode`, and the supervisor starts it again in the same
// terminal, so Ctrl+C still reaches it. A host from a clone without one (`node main/index.ts`)
// becomes the supervisor of its successor once it has quit, so that one keeps the terminal too; an
// installed host without one starts its successor detached.
// Either way the new host has `restartedEnvVar` set: options meant for one start
// ("--collection") were applied by the first and are not applied again.

export const supervisedEnvVar = 'VORNAK_SUPERVISED';
export const restartedEnvVar = 'VORNAK_RESTARTED';
/** EX_TEMPFAIL: "try again". */
export const restartExitCode = 75;
