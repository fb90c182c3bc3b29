/** The answer of GET "/device-guid". */
export class DeviceGuidResponse {
  constructor(readonly deviceGuid: string) {}

  static fromJson(json: unknown): DeviceGuidResponse {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("DeviceGuidResponse: not a JSON object");
    }
    const guid = (json as Record<string, unknown>).device_guid;
    if (typeof guid !== "string") throw new TypeError('DeviceGuidResponse: "device_guid" must be a text');
    return new DeviceGuidResponse(guid);
  }

  toJson(): Record<string, unknown> {
    return { device_guid: this.deviceGuid };
  }
}
