// A reporter that keeps how long each browser flow took when it passed (e2e/order.ts starts the
// long ones first next time). A run of every flow keeps only the flows it ran, so renamed and
// removed ones drop out; a run of some (--grep) keeps the times of the others as they were.
import type { FullResult, Reporter, Suite, TestCase, TestResult } from '@playwright/test/reporter';

import { loadFlows, readDurations, writeDurations } from './order';

export default class DurationsReporter implements Reporter {
  private readonly times: Record<string, number> = {};
  private everyFlow = false;
  private ran = false;

  onBegin(_config: unknown, suite: Suite): void {
    // (A flow of the dark tour runs in both projects: counted once.)
    this.everyFlow = new Set(suite.allTests().map((test) => test.title)).size >= loadFlows().length;
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    this.ran = true;
    if (result.status === 'passed') this.times[test.title] = result.duration;
  }

  onEnd(result: FullResult): void {
    // A listing (--list) or a stopped run says nothing about the flows' times.
    if (!this.ran || result.status === 'interrupted') return;
    writeDurations({ ...(this.everyFlow ? {} : readDurations()), ...this.times });
  }

  printsToStdio(): boolean {
    return false;
  }
}
