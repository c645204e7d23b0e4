/*
 * Checks which administrator name a ticket reply carries, and that internal notes travel by a call
 * of their own. Each test begins in an entered sandbox, works the ticket screen, and then compares
 * the logged requests with the parameters expected for that action. The log is cleared before a
 * step so that the assertion after it covers that step alone.
 */
import { expect } from '@playwright/test';

import {
  clearLog,
  enterSandbox,
  injectFault,
  openTicket,
  requestsOf,
  shown,
  shownLabel,
  test,
} from './steps';

const SUBJECT = 'Teste de formatação <b>negrito</b> & "aspas"';

test.beforeEach(async ({ page, request }) => {
  await enterSandbox(page, request);
});

test('replies as the looked-up administrator, asked once per entry, and posts notes apart', async ({
  page,
  request,
}) => {
  await openTicket(page, SUBJECT);
  await expect(shown(page, 'Respondendo como Carla Mendes')).toBeVisible();
  // Comparing the whole array checks two things at once: the lookup went out exactly once, and it
  // carried no parameters.
  expect(await requestsOf(request, 'GetAdminDetails')).toEqual([{}]);

  await clearLog(request);
  await shownLabel(page, 'Escrever resposta...').fill('Verificado, já está no ar.');
  await shownLabel(page, 'Enviar resposta').click();
  await expect(shown(page, 'Verificado, já está no ar.')).toBeVisible();
  const [reply] = await requestsOf(request, 'AddTicketReply');
  expect(reply).toEqual({
    ticketid: expect.any(String),
    message: 'Verificado, já está no ar.',
    adminusername: 'carla.mendes',
  });

  await clearLog(request);
  await page.getByRole('tab', { name: 'Nota interna', exact: true }).click();
  await expect(shown(page, 'Nota interna: só a equipe vê, nenhum email é enviado.')).toBeVisible();
  await shownLabel(page, 'Escrever nota interna...').fill('Cliente pediu retorno por telefone.');
  await shownLabel(page, 'Salvar nota').click();
  await expect(shown(page, 'NOTAS INTERNAS (1)')).toBeVisible();
  await expect(page.getByTestId('ticket-note')).toContainText(
    'Cliente pediu retorno por telefone.',
  );
  await expect(page.getByTestId('ticket-note')).toContainText('Carla Mendes');
  // The note must target the same ticket as the reply above. toEqual would also reject an extra
  // defined key such as adminusername.
  expect(await requestsOf(request, 'AddTicketNote')).toEqual([
    { ticketid: reply.ticketid, message: 'Cliente pediu retorno por telefone.' },
  ]);
  // The log was emptied after the reply was sent, so an empty list here shows that saving the note
  // posted no reply.
  expect(await requestsOf(request, 'AddTicketReply')).toEqual([]);

  // Another ticket screen in the same entry asks nothing again.
  await clearLog(request);
  await shownLabel(page, 'Voltar').click();
  await shown(page, 'Anexos com nomes estranhos').click();
  await expect(shown(page, 'Respondendo como Carla Mendes')).toBeVisible();
  expect(await requestsOf(request, 'GetAdminDetails')).toEqual([]);
});

test('a failed lookup is said, and the reply goes out under the build-time name', async ({
  page,
  request,
}) => {
  // The fault has to be in place before the ticket opens, because the ticket screen is where the
  // lookup result appears.
  await injectFault(request, 'GetAdminDetails', 'error-result');
  await openTicket(page, SUBJECT);
  await expect(
    shown(page, 'Respondendo como TOVELIR (não foi possível identificar o administrador)'),
  ).toBeVisible();
  await clearLog(request);
  await shownLabel(page, 'Escrever resposta...').fill('Resposta sem identificação');
  await shownLabel(page, 'Enviar resposta').click();
  await expect(shown(page, 'Resposta sem identificação')).toBeVisible();
  expect((await requestsOf(request, 'AddTicketReply'))[0].adminusername).toBe('TOVELIR');
});
