import { Get, Logic } from '@/framework';

/** Controller of the contact list; it holds nothing: the list's data is the chat service's. */
export class ContactLogic extends Logic {}

export const ContactBinding = () => Get.lazyPut(ContactLogic, () => new ContactLogic());
