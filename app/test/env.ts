// Sets the API address for tests, under the reserved `.test` domain.
process.env.EXPO_PUBLIC_API_URL = 'https://field.example.test';
