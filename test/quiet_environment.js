// The Node test environment with a quiet console: what a test prints is kept, and shown only when
// that test fails. test/setup.ts reads the kept lines to fail a test that prints a secret.
const { TestEnvironment } = require('jest-environment-node');
const { format } = require('node:util');

const methods = ['log', 'info', 'warn', 'error', 'debug'];

class QuietEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.kept = [];
    this.global.__consoleLines = this.kept;
  }

  quiet() {
    const c = this.global.console;
    if (c === undefined || c.__quiet) return;
    const loud = {};
    for (const m of methods) {
      loud[m] = c[m].bind(c);
      c[m] = (...args) => {
        // Where the line came from, since it is printed later from here.
        const at = (new Error().stack ?? '').split('\n')[2]?.trim() ?? '';
        this.kept.push({ method: m, text: format(...args), at });
      };
    }
    Object.defineProperty(c, '__quiet', { value: loud });
  }

  handleTestEvent(event) {
    // The runner hands the environment its console after set-up; the first event sees it.
    this.quiet();
    if (event.name === 'test_start') this.kept.length = 0;
    if (event.name === 'test_done') {
      const loud = this.global.console?.__quiet;
      if (event.test.errors.length > 0 && loud !== undefined) {
        // Secrets of the sandbox are masked even here (test/setup.ts hands over the mask).
        const mask = this.global.__maskSecrets ?? ((t) => t);
        for (const line of this.kept) loud[line.method](mask(line.text) + '\n    ' + line.at);
      }
      this.kept.length = 0;
    }
  }
}

module.exports = QuietEnvironment;
