import { optional, restRecord, text } from "../../network/rest/restJson";

/** The answer of GET /contents/{id}: an HTML document or fragment. */
export class StaticContent extends restRecord<StaticContent>()({ content: optional("content", text) }) {}
