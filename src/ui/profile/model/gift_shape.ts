import { f } from '../../../platform/records/record';

/** The six keys of a catalogue gift, shared by the catalogue, bought gifts and received gifts. */
export function giftFields() {
  return {
    id: f.int(),
    name: f.text(),
    file: f.text(),
    coins: f.int(),
    created_at: f.text(),
    updated_at: f.text(),
  };
}
