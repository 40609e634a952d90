import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";

/** A factory as the signed-in user sees it, with his own staff record and permission codes there. */
export const Factory = defineModel(
  "Factory",
  {
    factoryId: f.text,
    name: f.text,
    title: f.text,
    address: f.text,
    contacts: f.text,
    phone: f.text,
    phoneTwo: f.text,
    fax: f.text,
    appID: f.text,
    bucket: f.text,
    region: f.text,
    domainName: f.text,
    noteOne: f.text,
    noteTwo: f.text,
    noteThree: f.text,
    noteFour: f.text,
    noteFive: f.text,
    description: f.text,
    assistantId: f.text,
    assistantName: f.text,
    assistantStatus: f.int,
    studentId: f.text,
    oneImageUrl: f.text,
    twoImageUrl: f.text,
    threeImageUrl: f.text,
    fourImageUrl: f.text,
    logo: f.text,
    orderBillMode: f.int,
    inventoryRecordMode: f.int,
    printShipmentMode: f.int,
    offlineShipmentMode: f.int,
    defectiveBadDisposeMode: f.int,
    agreementModular: f.int,
    status: f.int,
    mpQrcode: f.text,
    onlineShipmentMode: f.int,
    shipmentAssistantId: f.text,
    shipmentAssistantName: f.text,
    placeId: f.text,
    placeName: f.text,
    operations: f.texts,
  },
  // The permission codes travel under their own preference key, never inside the stored factory.
  { omitInJson: ["operations"] },
);
export type Factory = ModelOf<typeof Factory>;

export const FactoryEntry = defineList("FactoryEntry", Factory);
export type FactoryEntry = ModelOf<typeof FactoryEntry>;

/** A factory is entered only when it is in service and the user's staff record there is active. */
export function canEnterFactory(factory: Factory): boolean {
  return factory.status === 1 && factory.assistantStatus === 0;
}
