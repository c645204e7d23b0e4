import type { Client } from '../types';

/** A client with every field blank but what is given (country BR, active, group 0). */
export function clientRecord(fields: Partial<Client> & Pick<Client, 'id' | 'datecreated'>): Client {
  return {
    firstname: '',
    lastname: '',
    companyname: '',
    email: '',
    address1: '',
    address2: '',
    city: '',
    state: '',
    postcode: '',
    country: 'BR',
    phonenumber: '',
    groupid: 0,
    status: 'Active',
    credit: 0,
    notes: '',
    lastlogin: '',
    customfields: {},
    ...fields,
  };
}
