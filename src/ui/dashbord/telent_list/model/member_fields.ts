import { f } from '../../../../platform/records/record';

/** The six keys of a member as video, comment and winner answers carry it. */
export function memberFields() {
  return {
    id: f.int(),
    name: f.text(),
    email: f.text(),
    profileImage: f.text(),
    created_at: f.text(),
    isFollow: f.int(),
  };
}

/** The five keys of a voter entry. */
export function voterFields() {
  return {
    user_id: f.text(),
    name: f.text(),
    email: f.text(),
    profileImage: f.text(),
    created_at: f.text(),
  };
}
