// The typed tree that the platform XML readers deliver.

/** An element: its text as a typed value, or its children by name (a repeated child as a list). */
export type XmlValue = string | number | boolean | XmlRecord | XmlValue[];

export type XmlRecord = { [name: string]: XmlValue };

/** A platform document after normalising: `Game` and `AdditionalApplication` are always lists. */
export type PlatformDocument = {
  LaunchBox: XmlRecord & { Game: XmlValue[]; AdditionalApplication: XmlValue[] };
};
