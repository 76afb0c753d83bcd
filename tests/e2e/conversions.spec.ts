import { expect, test, type Page } from '@playwright/test';
import { openApp, tab } from './helpers';

const overlay = (page: Page) => page.getByRole('region', { name: 'Conversions' });
const unitTab = (page: Page, name: 'Weight' | 'Volume' | 'Temperature') => overlay(page).getByRole('tab', { name });
const field = (page: Page, unit: string) => overlay(page).getByRole('tabpanel').getByRole('textbox', { name: unit, exact: true });
const result = (page: Page, unit: string) => overlay(page).getByRole('tabpanel').getByRole('status', { name: unit, exact: true });
const NOT_A_NUMBER = 'Please enter a number, such as 1.5 or 1,5';

test.describe('conversions', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await tab(page, 'Conversions').click();
    await expect(overlay(page)).toBeVisible();
  });

  test('opens on "Weight" with empty fields for decimal typing, and no result yet', async ({ page }) => {
    await expect(overlay(page).getByRole('tab')).toHaveText(['Weight', 'Volume', 'Temperature']);
    await expect(unitTab(page, 'Weight')).toHaveAttribute('aria-selected', 'true');
    await expect(unitTab(page, 'Volume')).toHaveAttribute('aria-selected', 'false');
    for (const [tabName, units, results] of [
      ['Weight', ['lbs', 'oz'], ['kg', 'g']],
      ['Volume', ['gal', 'oz'], ['L', 'ml']],
      ['Temperature', ['F'], ['C']],
    ] as const) {
      await unitTab(page, tabName).click();
      await expect(overlay(page).getByRole('tabpanel').getByRole('textbox')).toHaveCount(units.length);
      for (const unit of units) {
        await expect(field(page, unit)).toHaveValue('');
        await expect(field(page, unit)).toHaveAttribute('placeholder', '0');
        await expect(field(page, unit)).toHaveAttribute('inputmode', 'decimal');
      }
      for (const unit of results) await expect(result(page, unit)).toHaveText('');
      await expect(overlay(page).getByText(NOT_A_NUMBER)).toHaveCount(0);
    }
  });

  test('results follow the fields as the cook types; what is no number gives no result and says why', async ({ page }) => {
    const cases: ['Weight' | 'Volume' | 'Temperature', string, string, string, string][] = [
      ['Weight', 'lbs', '1', 'kg', '0.45'],
      ['Weight', 'lbs', '10', 'kg', '4.54'],
      ['Weight', 'lbs', '1000', 'kg', '453.60'],
      ['Weight', 'lbs', '-1', 'kg', '-0.45'],
      ['Weight', 'lbs', '1,5', 'kg', '0.68'],
      ['Weight', 'lbs', 'abc', 'kg', ''],
      ['Weight', 'lbs', '', 'kg', ''],
      ['Weight', 'oz', '2000', 'g', '56,698.99'],
      ['Volume', 'gal', '1', 'L', '3.79'],
      ['Volume', 'oz', '1', 'ml', '29.57'],
      ['Temperature', 'F', '32', 'C', '0.00'],
      ['Temperature', 'F', '23', 'C', '-5.00'],
      ['Temperature', 'F', '212', 'C', '100.00'],
      ['Temperature', 'F', '0', 'C', '-17.78'],
      ['Temperature', 'F', '350,5', 'C', '176.94'],
      ['Temperature', 'F', 'abc', 'C', ''],
      ['Temperature', 'F', '1.2.3', 'C', ''],
    ];
    for (const [tabName, unit, typed, resultUnit, shown] of cases) {
      await unitTab(page, tabName).click();
      await field(page, unit).fill(typed);
      await expect(result(page, resultUnit), `${typed} ${unit}`).toHaveText(shown);
      const refused = typed !== '' && shown === '';
      await expect(field(page, unit), `${typed} ${unit}`).toHaveAttribute('aria-invalid', String(refused));
      if (refused) await expect(field(page, unit)).toHaveAccessibleDescription(NOT_A_NUMBER);
      await expect(overlay(page).getByRole('tabpanel').getByText(NOT_A_NUMBER)).toHaveCount(refused ? 1 : 0);
    }
  });

  test('the two oz fields are separate, and fields and tab stay after closing and reopening', async ({ page }) => {
    await field(page, 'oz').pressSequentially('2000');
    await expect(result(page, 'g')).toHaveText('56,698.99');
    await field(page, 'lbs').fill('10');

    await unitTab(page, 'Volume').click();
    await expect(field(page, 'oz')).toHaveValue('');
    await expect(result(page, 'ml')).toHaveText('');
    await field(page, 'oz').fill('1');
    await expect(result(page, 'ml')).toHaveText('29.57');

    await unitTab(page, 'Weight').click();
    await expect(field(page, 'oz')).toHaveValue('2000');
    await expect(result(page, 'g')).toHaveText('56,698.99');

    await unitTab(page, 'Volume').click();
    await overlay(page).getByRole('button', { name: 'Close' }).click();
    await expect(overlay(page)).toBeHidden();
    await tab(page, 'Timer').click();
    await tab(page, 'Conversions').click();
    await expect(unitTab(page, 'Volume')).toHaveAttribute('aria-selected', 'true');
    await expect(field(page, 'oz')).toHaveValue('1');
    await expect(result(page, 'ml')).toHaveText('29.57');
    await unitTab(page, 'Weight').click();
    await expect(field(page, 'lbs')).toHaveValue('10');
    await expect(result(page, 'kg')).toHaveText('4.54');
    await expect(field(page, 'oz')).toHaveValue('2000');
  });
});
