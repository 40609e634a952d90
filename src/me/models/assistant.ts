import { defineModel, f, type ModelOf } from "../../core/models/model";

/**
 * The fields of a staff record that the personal centre reads. Handed to the calls as the model itself and
 * never registered: the staff module owns the full record under the name "Assistant".
 */
export const MyAssistant = defineModel("Assistant", {
  assistantId: f.text,
  fullName: f.text,
  gender: f.int,
  idNumber: f.text,
  address: f.text,
  bankPerson: f.text,
  bankName: f.text,
  bankAccount: f.text,
  title: f.text,
  note: f.text,
  urgentName: f.text,
  urgentPhone: f.text,
  oneImageUrl: f.text,
  twoImageUrl: f.text,
  threeImageUrl: f.text,
  fourImageUrl: f.text,
});
export type MyAssistant = ModelOf<typeof MyAssistant>;

/** Gender 0 is "女"; any other value, and no record, "男". */
export function genderOf(assistant: MyAssistant | undefined): string {
  return assistant?.gender === 0 ? "女" : "男";
}
