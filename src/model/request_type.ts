/**
 * The method of a generic request. Each member's value is its text form
 * ("RequestType.GET"), so interpolating a member writes that form.
 */
export enum RequestType {
  GET = 'RequestType.GET',
  POST = 'RequestType.POST',
  PUT = 'RequestType.PUT',
}

/** The HTTP method a request type is sent with. */
export function httpMethodOf(type: RequestType): 'GET' | 'POST' | 'PUT' {
  switch (type) {
    case RequestType.GET:
      return 'GET';
    case RequestType.POST:
      return 'POST';
    case RequestType.PUT:
      return 'PUT';
  }
}
