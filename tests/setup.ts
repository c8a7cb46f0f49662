import { useFakePlatform } from './fake-platform'

// Every test starts on a fresh fake platform; tests that need particular answers install their own.
useFakePlatform()
