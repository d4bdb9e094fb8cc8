// The Orvane server reads these addresses; their paths and parameter names are its contract.

/** Where the browser goes after a successful sign-in: the OAuth state and the profile, as JSON. */
export function successAddress(serverHost: string, tokensJson: string, profileJson: string): string {
  return `https://${serverHost}/zelcallback?status=true&name=getprofiledetails&tokens=${encodeURIComponent(tokensJson)}&values=${encodeURIComponent(profileJson)}`;
}

/** Where the browser goes after any failure; it carries no reason. */
export function failureAddress(serverHost: string): string {
  return `https://${serverHost}/zelcallback?name=getprofiledetails&status=error`;
}
