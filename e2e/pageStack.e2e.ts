/*
 * Opens five pages from the home menu in turn, checks that each shows itself and hides home, then
 * goes back. Each round must end on home with one page left, since the next tap needs the menu.
 */
import { expect, test } from './fixtures';

const pages = ['Orders', 'Check & Ship', 'Sales Board', 'Order Report', 'Goods Analysis'];

test.describe('page stack', () => {
  test('each menu page shows its title; the back control and the system back button return home', async ({
    page,
    signIn,
  }) => {
    await signIn(page);
    const home = page.getByTestId('home-page');
    for (const [i, title] of pages.entries()) {
      await page.getByTestId('menu-entry').filter({ hasText: title }).first().tap();
      // The goods check shows its warehouse in the title's place.
      if (title === 'Check & Ship') await expect(page.getByTestId('check-goods-page')).toBeVisible();
      else await expect(page.getByRole('heading', { name: title })).toBeVisible();
      if (i === 0) await page.screenshot({ path: 'test-results/screens/menu-page.png' });
      await expect(home).toBeHidden();
      // Places 0, 2 and 4 leave by the page's own control, 1 and 3 by the browser's back.
      if (i % 2 === 0) await page.getByRole('button', { name: 'back' }).tap();
      else await page.goBack();
      await expect(home).toBeVisible();
      await expect(page.locator('[data-route-kind="page"]')).toHaveCount(1);
    }
  });
});
