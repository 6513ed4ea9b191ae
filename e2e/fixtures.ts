import { test as base, expect, type ConsoleMessage } from '@playwright/test';

type AppFixtures = {
  /** Console lines the page wrote, in order. */
  consoleLines: string[];
  /** Console errors and uncaught page errors; every test expects none unless it says so. */
  pageProblems: string[];
};

export const test = base.extend<AppFixtures>({
  consoleLines: async ({ page }, provide) => {
    const lines: string[] = [];
    page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
    await provide(lines);
  },
  pageProblems: [
    async ({ page }, provide) => {
      const problems: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
      });
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      await provide(problems);
      expect(problems, 'console errors or page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
