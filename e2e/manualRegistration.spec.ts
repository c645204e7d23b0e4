/*
 * Registers a client by hand when the CNPJ module cannot be used, once with success and once with
 * a refusal by WHMCS. Each test puts the module in an unusable state before opening the clients
 * screen, then reaches the manual form through "Cadastrar" and "Cadastro manual". The first
 * compares the whole AddClient request with what was typed; the second sends an email already in
 * use and expects the form to remain.
 */
import { expect } from '@playwright/test';

import {
  clearLog,
  enterSandbox,
  openModule,
  requestsOf,
  setModuleState,
  shown,
  shownLabel,
  whmcs,
  test,
} from './steps';

test('without the CNPJ module a client is registered with AddClient and opened', async ({
  page,
  request,
}) => {
  await enterSandbox(page, request);
  await setModuleState(request, 'missing');
  await openModule(page, 'Clientes');
  await page.getByText('Cadastrar', { exact: true }).click();
  await expect(shown(page, 'Addon não instalado')).toBeVisible();
  await shownLabel(page, 'Cadastro manual').click();
  await expect(
    shown(page, 'Cadastro direto no WHMCS (módulo CNPJ indisponível). País: Brasil.'),
  ).toBeVisible();

  // Whatever WHMCS requires is asked for before anything is sent.
  await clearLog(request);
  // Only the first name is filled, so the message must name the eight other required fields.
  // "Empresa" is not among them, being optional.
  await shownLabel(page, 'Nome').fill('Beatriz');
  await shown(page, 'Cadastrar cliente').click();
  await expect(
    shown(page, 'Preencha: Sobrenome, Email, Telefone, Endereço, Cidade, Estado (UF), CEP, Senha.'),
  ).toBeVisible();
  expect(await requestsOf(request, 'AddClient')).toEqual([]);

  const fields: [string, string][] = [
    ['Sobrenome', 'Lima Prado'],
    ['Empresa', 'Prado Design'],
    ['Email', 'beatriz@pradodesign.com.br'],
    ['Telefone', '41 98888-7777'],
    ['Endereço', 'Rua das Flores, 200'],
    ['Cidade', 'Curitiba'],
    ['Estado (UF)', 'PR'],
    ['CEP', '80010-000'],
    ['Senha de acesso do cliente', 'Pr4do&Design!'],
  ];
  // The labels are the form's own, so a renamed field stops the loop here.
  for (const [label, value] of fields) await shownLabel(page, label).fill(value);
  await shown(page, 'Cadastrar cliente').click();
  await expect(shown(page, 'CONTATO')).toBeVisible();
  await expect(shown(page, 'Beatriz Lima Prado')).toBeVisible();
  // The country is sent as BR although no field asks for it, and the "&" and "!" of the password
  // must arrive unchanged.
  expect(await requestsOf(request, 'AddClient')).toEqual([
    {
      firstname: 'Beatriz',
      lastname: 'Lima Prado',
      companyname: 'Prado Design',
      email: 'beatriz@pradodesign.com.br',
      address1: 'Rua das Flores, 200',
      city: 'Curitiba',
      state: 'PR',
      postcode: '80010-000',
      country: 'BR',
      phonenumber: '41 98888-7777',
      password2: 'Pr4do&Design!',
    },
  ]);
});

test('a WHMCS refusal is shown in the form, which stays', async ({ page, request }) => {
  await enterSandbox(page, request);
  // Read from client 2 in the sandbox, so the address is certain to be taken whatever the seed
  // data holds.
  const taken = String(
    (
      (await whmcs(request, 'GetClientsDetails', { clientid: '2' })).client as Record<
        string,
        unknown
      >
    ).email,
  );
  // An installed but inactive module must lead to the manual form just as a missing one does.
  await setModuleState(request, 'inactive');
  await openModule(page, 'Clientes');
  await page.getByText('Cadastrar', { exact: true }).click();
  await shownLabel(page, 'Cadastro manual').click();
  const fields: [string, string][] = [
    ['Nome', 'Rafael'],
    ['Sobrenome', 'Repetido'],
    ['Email', taken],
    ['Telefone', '11 3333-4444'],
    ['Endereço', 'Rua X, 1'],
    ['Cidade', 'São Paulo'],
    ['Estado (UF)', 'SP'],
    ['CEP', '01000-000'],
    ['Senha de acesso do cliente', 'x1y2z3'],
  ];
  for (const [label, value] of fields) await shownLabel(page, label).fill(value);
  await shown(page, 'Cadastrar cliente').click();
  await expect(shown(page, 'A user already exists with that email address')).toBeVisible();
  // The submit button still being there shows that the form did not close on the refusal.
  await expect(shown(page, 'Cadastrar cliente')).toBeVisible();
});
