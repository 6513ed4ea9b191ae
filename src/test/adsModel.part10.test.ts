import { testAdsModelPart } from './adsModel';

testAdsModelPart(10);
