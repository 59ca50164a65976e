import { journey } from '../support/journey';

export default journey('the app opens on its splash', async ({ page, origin }) => {
  await page.goto(origin);
  await page.getByText('Tandari', { exact: true }).first().waitFor();
});
