// For screen tests that want the real endpoint function, request layer and decoder: the server
// (a stand-in `fetch`) gives every request `answer` until the returned action puts fetch back.
export function answerEveryRequest(answer: unknown): () => void {
  const realFetch = global.fetch;
  global.fetch = (async () => ({
    status: 200,
    json: async () => answer,
  })) as unknown as typeof fetch;
  return () => {
    global.fetch = realFetch;
  };
}
