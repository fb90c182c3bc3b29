import { type JsonObject, optional, readRecord, restRecord, text } from "../../network/rest/restJson";

/** The answer of GET /contents/{id}: an HTML document or fragment. */
export class StaticContent extends restRecord({ content: optional("content", text) }) {
  static fromJson(json: JsonObject): StaticContent {
    return readRecord(StaticContent, json);
  }
}
